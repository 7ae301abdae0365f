/*
 * Drives the photo tile with a stubbed fetch, from download progress to the finished picture, and
 * through the two cases that end in the placeholder. A hand-held gate pauses the response halfway,
 * so the progress ring can be observed before the rest arrives.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ImageOwnerKind } from '../../navigation/image-details';
import { EntityPhotoTile } from './entity-photo-tile';
import { installKitTexts } from './testing/kit-texts';
import { renderWithKit } from './testing/render-kit';

beforeAll(async () => {
  await installKitTexts();
  // The fixed address lets the test recognise the downloaded picture by its src.
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * With the default null onOpen the tile has the img role and no button.
 */
const tile = (url: string, onOpen: (() => void) | null = null) => (
  <EntityPhotoTile
    url={url}
    owner={ImageOwnerKind.asset}
    ownerId={4}
    name="Remolque 4"
    placeholder={<span>no photo</span>}
    onOpen={onOpen}
  />
);

describe('the photo tile of an object', () => {
  it('shows the received share while it downloads, then the tagged photo that opens on a tap', async () => {
    // The promise executor runs at once, so release is already the real resolver when it is called
    // below.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        // A PNG's signature first: the cache keeps only pictures.
        const head = new Uint8Array(30);
        head.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
        controller.enqueue(head);
        // Holds the body at 30 of the 100 bytes announced by content-length, which the ring
        // reports as 30.
        await gate;
        controller.enqueue(new Uint8Array(70));
        controller.close();
      },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(body, { headers: { 'content-length': '100' } }))),
    );
    const open = vi.fn();
    renderWithKit(tile('/app/media/asset/4/0.png', open));
    await screen.findByRole('progressbar', { name: 'Loading…' });
    expect(await screen.findByRole('progressbar', { name: 'Loading…' })).toHaveAttribute('aria-valuenow', '30');
    release();
    // The role sits on the tile itself, so the button can be found before its picture is ready.
    const button = screen.getByRole('button', { name: 'Open the photo of Remolque 4' });
    expect(button).toHaveAttribute('data-hero-tag', 'asset_image_detail-4');
    await waitFor(() => expect(button.querySelector('img')).toHaveAttribute('src', 'blob:photo'));
    fireEvent.click(button);
    // A key press fires no click on a plain box, so the two calls are one from the click and one
    // from the key handler.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(open).toHaveBeenCalledTimes(2);
  });

  // Each row supplies a factory, so its fetch mock is made fresh inside the test.
  it.each([
    ['without a photo', '', () => vi.fn()],
    ['when the photo fails', '/app/media/asset/4/9.png', () => vi.fn(() => Promise.resolve(new Response('', { status: 404 })))],
  ])('shows the placeholder %s', async (_case, url, answer) => {
    vi.stubGlobal('fetch', answer());
    renderWithKit(tile(url));
    expect(await screen.findByText('no photo')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
