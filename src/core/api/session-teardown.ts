type Teardown = () => Promise<void>;

let teardown: Teardown = async () => {};

/** The session registers its logout here; the API client runs it when a session cannot be healed. */
export function setSessionTeardown(next: Teardown): void {
  teardown = next;
}

export function runSessionTeardown(): Promise<void> {
  return teardown();
}
