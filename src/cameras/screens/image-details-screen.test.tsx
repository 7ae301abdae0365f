import { fireEvent, screen } from '@testing-library/react';
import { ImageOwnerKind } from '@/core/navigation/image-details';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { setAppRouterForTests } from '@/core/router/app-router';
import { PagePhaseContext } from '@/core/router/route-transition-page';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { forgetShownImages } from '@/core/ui/views/use-image-download';
import { createMemoryRouter } from 'react-router';
import { ImageDetailsScreen } from './image-details-screen';

vi.mock('@/core/navigation/route-operations', async (original) => ({
  ...(await original<typeof import('@/core/navigation/route-operations')>()),
  popOrCloseApp: vi.fn(() => Promise.resolve(true)),
}));

const args = { id: 3, title: 'Furgoneta 3', url: '/app/media/vehicle/3/0.png', kind: ImageOwnerKind.vehicle };
const png = () =>
  Promise.resolve(
    new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), {
      headers: { 'content-type': 'image/png', 'content-length': '8' },
    }),
  );

beforeAll(async () => {
  await installKitTexts();
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
  setAppRouterForTests(createMemoryRouter([{ path: '/', element: null }]));
});
afterAll(() => setAppRouterForTests(null));
afterEach(() => {
  // Each case loads the same address afresh.
  forgetShownImages();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

describe('the image details screen', () => {
  it('shows the photo under its title and closes on a tap anywhere', async () => {
    vi.stubGlobal('fetch', vi.fn(png));
    renderWithKit(<ImageDetailsScreen args={args} />);
    expect(screen.getByRole('heading', { name: 'Furgoneta 3' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Furgoneta 3' })).toHaveAttribute('src', 'blob:photo');
    fireEvent.click(screen.getByRole('button', { name: 'Close the photo' }));
    expect(popOrCloseApp).toHaveBeenCalledTimes(1);
  });

  it('shows the error mark when the photo cannot be loaded', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('', { status: 404 }))),
    );
    renderWithKit(<ImageDetailsScreen args={args} />);
    expect(await screen.findByRole('img', { name: 'The photo could not be loaded' })).toBeInTheDocument();
  });

  it('lets the tapped photo fly in', () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
    const animate = vi.fn(() => ({ finished: new Promise(() => {}), cancel: () => {} }));
    HTMLElement.prototype.animate = animate as never;
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ left: 0, top: 0, width: 40, height: 40 } as DOMRect);
    const tapped = document.createElement('img');
    tapped.src = 'blob:list-photo';
    tapped.setAttribute('data-hero-tag', 'vehicle_image_detail-3');
    document.body.appendChild(tapped);
    renderWithKit(<ImageDetailsScreen args={args} />);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(document.querySelector<HTMLImageElement>('img[aria-hidden="true"]')?.src).toBe('blob:list-photo');
    // The photo's place stays hidden while the copy flies to it.
    const place = document.querySelector<HTMLElement>('div[data-hero-tag="vehicle_image_detail-3"]');
    expect(place?.style.visibility).toBe('hidden');
    expect(place?.querySelector('[role="progressbar"]')).not.toBeNull();
    rect.mockRestore();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('flies back onto the photo of the page that shows again when it goes out', () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => {})),
    );
    const animate = vi.fn(() => ({ finished: new Promise(() => {}), cancel: () => {} }));
    HTMLElement.prototype.animate = animate as never;
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ left: 0, top: 0, width: 40, height: 40 } as DOMRect);
    const view = renderWithKit(
      <PagePhaseContext.Provider value="idle">
        <ImageDetailsScreen args={args} />
      </PagePhaseContext.Provider>,
    );
    expect(animate).not.toHaveBeenCalled();
    const row = document.createElement('img');
    row.src = 'blob:list-photo';
    row.setAttribute('data-hero-tag', 'vehicle_image_detail-3');
    document.body.appendChild(row);
    view.rerender(
      <PagePhaseContext.Provider value="exit">
        <ImageDetailsScreen args={args} />
      </PagePhaseContext.Provider>,
    );
    expect(animate).toHaveBeenCalledTimes(1);
    expect(row.style.visibility).toBe('hidden');
    rect.mockRestore();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });
});
