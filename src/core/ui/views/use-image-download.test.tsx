/*
 * Follows a picture's download from the first bytes to the address an image element can show, and
 * then its reuse when it is shown again. A small probe component prints the hook's state as text,
 * so each expectation reads one string. Fetch and the object URL functions are replaced, which
 * lets the tests hold a download half way and count requests and copies.
 */
import { render, screen } from '@testing-library/react';
import { downloadFraction, forgetShownImages, SHOWN_IMAGES_BYTES, useImageDownload } from './use-image-download';

describe('the received share of a picture', () => {
  // A share is given only when it makes sense: 50 of 200 is 0.25, while an unknown size, a size of
  // 0 or more bytes than announced (300 of 200) gives null.
  it.each([
    [50, 200, 0.25],
    [200, 200, 1],
    [10, null, null],
    [300, 200, null],
    [10, 0, null],
  ])('%d bytes of %s give %s', (received, expected, fraction) => {
    expect(downloadFraction(received, expected)).toBe(fraction);
  });
});

/**
 * Prints state, fraction and source in that order, with "-" for a missing value: "loading 0.25 -".
 */
function Probe({ url }: { url: string }) {
  const download = useImageDownload(url);
  return <output>{`${download.state} ${download.fraction ?? '-'} ${download.src ?? '-'}`}</output>;
}

describe('downloading a picture', () => {
  let release: () => void;

  beforeEach(() => {
    // Downloaded pictures outlive the component that asked for them, so without this a test could
    // find an address already loaded by an earlier one.
    forgetShownImages();
    URL.createObjectURL = vi.fn(() => 'blob:photo');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.unstubAllGlobals());

  // Builds a response of 100 bytes in two parts: 25 at once and 75 after release is called. The
  // pause keeps the loading state on screen long enough to be checked.
  function streamed(sizeHeader: string | null) {
    const gate = new Promise<void>((resolve) => (release = resolve));
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        // A PNG's signature first: the cache keeps only pictures.
        const head = new Uint8Array(25);
        head.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
        controller.enqueue(head);
        await gate;
        controller.enqueue(new Uint8Array(75));
        controller.close();
      },
    });
    const headers: Record<string, string> = { 'content-type': 'image/png' };
    // Left out for null, so that the hook cannot learn the size in advance.
    if (sizeHeader !== null) headers['content-length'] = sizeHeader;
    return new Response(body, { headers });
  }

  // With 25 of the announced 100 bytes received the share is 0.25; it becomes 1 when the picture
  // is ready.
  it('reports the share while the size is known, then the picture', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(streamed('100'))),
    );
    render(<Probe url="/app/media/vehicle/3/0.png" />);
    expect(await screen.findByText('loading 0.25 -')).toBeInTheDocument();
    release();
    expect(await screen.findByText('ready 1 blob:photo')).toBeInTheDocument();
  });

  it('reports no share when the size is not announced', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(streamed(null))),
    );
    render(<Probe url="/app/media/vehicle/3/0.png" />);
    expect(await screen.findByText('loading - -')).toBeInTheDocument();
    release();
    expect(await screen.findByText('ready 1 blob:photo')).toBeInTheDocument();
  });

  // An answer with an error status ends as failed, whereas a rejected fetch ends as ready with the
  // original address and no fraction, leaving the image element to load it.
  it.each([
    ['a refused request fails', () => Promise.resolve(new Response('no', { status: 404 })), 'failed - -'],
    ['an unreadable one is left to the image element', () => Promise.reject(new TypeError('CORS')), 'ready - https://photos.test/x.png'],
  ])('%s', async (_case, answer, text) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    render(<Probe url="https://photos.test/x.png" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  describe('a picture shown again', () => {
    const png = (size: number) => {
      const body = new Uint8Array(size);
      body.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      return new Response(body, { headers: { 'content-type': 'image/png' } });
    };

    // Runs after the outer setup and replaces its fixed address with numbered ones, so that a
    // reused copy can be told from a new one.
    beforeEach(() => {
      let copies = 0;
      URL.createObjectURL = vi.fn(() => `blob:copy-${++copies}`);
    });

    it('is ready at its first drawing, from the same copy, without a request', async () => {
      const fetcher = vi.fn(() => Promise.resolve(png(32)));
      vi.stubGlobal('fetch', fetcher);
      const first = render(<Probe url="/app/media/vehicle/5/0.png" />);
      expect(await screen.findByText('ready 1 blob:copy-1')).toBeInTheDocument();
      first.unmount();
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      const again = render(<Probe url="/app/media/vehicle/5/0.png" />);
      // Looked up without waiting: the copy has to be there on the first render, not after an
      // effect.
      expect(screen.getByText('ready 1 blob:copy-1')).toBeInTheDocument();
      // Another address in the same element (a list row given to another object) waits for its own.
      again.rerender(<Probe url="/app/media/vehicle/6/0.png" />);
      expect(screen.getByText('loading - -')).toBeInTheDocument();
      expect(await screen.findByText('ready 1 blob:copy-2')).toBeInTheDocument();
      again.rerender(<Probe url="/app/media/vehicle/5/0.png" />);
      expect(screen.getByText('ready 1 blob:copy-1')).toBeInTheDocument();
      // Two addresses were fetched once each; both returns to the first were served from its copy.
      expect(fetcher).toHaveBeenCalledTimes(2);
    });

    it('is given up, and asked for again, once the pictures shown after it pass the bytes kept', async () => {
      // The big picture alone takes up the whole allowance, so together with the 32 bytes before
      // it the total goes over and the older picture is dropped.
      const fetcher = vi.fn((url: string) => Promise.resolve(png(url.endsWith('big.png') ? SHOWN_IMAGES_BYTES : 32)));
      vi.stubGlobal('fetch', fetcher);
      const view = render(<Probe url="/app/media/vehicle/7/0.png" />);
      expect(await screen.findByText('ready 1 blob:copy-1')).toBeInTheDocument();
      view.rerender(<Probe url="/app/media/vehicle/8/big.png" />);
      expect(await screen.findByText('ready 1 blob:copy-2')).toBeInTheDocument();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:copy-1');
      view.rerender(<Probe url="/app/media/vehicle/7/0.png" />);
      expect(screen.getByText('loading - -')).toBeInTheDocument();
      // A third copy shows that the dropped picture was downloaded anew and its revoked address
      // not reused.
      expect(await screen.findByText('ready 1 blob:copy-3')).toBeInTheDocument();
    });
  });
});
