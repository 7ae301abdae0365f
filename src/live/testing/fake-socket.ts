/** A socket that opens, fails or drops when the test says so. */
export class FakeSocket extends EventTarget {
  /**
   * Sockets are listed in creation order and nothing here empties the list, so earlier tests'
   * sockets stay in it until a test clears it.
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  binaryType = 'blob';
  pings = 0;
  readonly sent: string[] = [];

  constructor(readonly url: string) {
    super();
    FakeSocket.made.push(this);
  }

  open(): void {
    this.readyState = 1;
    this.dispatchEvent(new Event('open'));
  }

  fail(): void {
    // Listeners get the error while readyState is still unchanged; drop() then sets it to 3 and
    // sends the close.
    this.dispatchEvent(Object.assign(new Event('error'), { message: 'refused' }));
    this.drop();
  }

  drop(): void {
    this.readyState = 3;
    this.dispatchEvent(Object.assign(new Event('close'), { code: 1006, reason: '' }));
  }

  send(text: string): void {
    this.sent.push(text);
  }

  ping(): void {
    this.pings++;
  }

  close(): void {
    this.readyState = 3;
  }
}

