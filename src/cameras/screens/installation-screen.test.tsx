import { fireEvent, screen, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { openInstallationZoomImage } from '@/core/navigation/session-guarded-openers';
import { setAppRouterForTests } from '@/core/router/app-router';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { currentDotBox, InstallationScreen } from './installation-screen';
import { InstallationZoomScreen } from './installation-zoom-screen';

vi.mock('@/core/navigation/session-guarded-openers', async (original) => ({
  ...(await original<typeof import('@/core/navigation/session-guarded-openers')>()),
  openInstallationZoomImage: vi.fn(() => Promise.resolve()),
}));

const png = () =>
  Promise.resolve(
    new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), {
      headers: { 'content-type': 'image/png', 'content-length': '8' },
    }),
  );
const photos = [
  { title: 'Equipo instalado', file: 'a.png', fileUrl: '/app/media/vehicle/3/1.png' },
  { title: ' ', file: 'b.png', fileUrl: '/app/media/vehicle/3/2.png' },
];

beforeAll(async () => {
  await installKitTexts();
  URL.createObjectURL = vi.fn(() => 'blob:photo');
  URL.revokeObjectURL = vi.fn();
  setAppRouterForTests(createMemoryRouter([{ path: '/', element: null }]));
});
afterAll(() => setAppRouterForTests(null));
beforeEach(() => vi.stubGlobal('fetch', vi.fn(png)));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('the installation photos', () => {
  it('shows one page per photo under the description, a caption only for a titled photo, and a dot per page', () => {
    renderWithKit(<InstallationScreen args={{ installation: { description: 'Bajo el salpicadero', photos } }} />);
    expect(screen.getByRole('heading', { name: 'Installation' })).toBeInTheDocument();
    expect(screen.getByText('Bajo el salpicadero')).toBeInTheDocument();
    const pages = within(screen.getByRole('region', { name: 'Installation photos' })).getAllByRole('group');
    expect(pages.map((page) => page.getAttribute('aria-label'))).toEqual(['Photo 1 of 2', 'Photo 2 of 2']);
    expect(within(pages[0]).getByText('Equipo instalado')).toBeInTheDocument();
    expect(pages[1].textContent).toBe('');
    expect(screen.getByRole('button', { name: 'Photo 1 of 2' })).toHaveAttribute('aria-current', 'true');
  });

  it.each([
    ['its title', 0, { title: 'Equipo instalado', url: '/app/media/vehicle/3/1.png' }],
    ['an empty title', 1, { title: ' ', url: '/app/media/vehicle/3/2.png' }],
  ])('opens the tapped photo alone, with %s', (_case, index, expected) => {
    renderWithKit(<InstallationScreen args={{ installation: { description: '', photos } }} />);
    fireEvent.click(screen.getAllByRole('button', { name: /^Enlarge the photo/ })[index]);
    expect(openInstallationZoomImage).toHaveBeenCalledTimes(1);
    expect(openInstallationZoomImage).toHaveBeenCalledWith(expect.anything(), expected);
  });

  it('says that an installation without photos has none, with no dots', () => {
    renderWithKit(<InstallationScreen args={{ installation: { description: 'Dash', photos: null } }} />);
    expect(screen.getByText('This installation has no photos')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Photo/ })).toBeNull();
  });

  it.each([
    [0, { left: 0, width: 16 }],
    [0.25, { left: 0, width: 28 }],
    [0.75, { left: 12, width: 28 }],
    [1, { left: 24, width: 16 }],
  ])('stretches the current dot at page position %s', (position, box) => {
    expect(currentDotBox(position)).toEqual(box);
  });
});

describe('the zoom screen of one photo', () => {
  it('shows the photo under its title, ready to zoom', async () => {
    renderWithKit(<InstallationZoomScreen args={{ title: 'Cableado', url: '/app/media/vehicle/3/2.png' }} />);
    expect(screen.getByRole('heading', { name: 'Cableado' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: /^Cableado\. Zoomable photo/ })).toBeInTheDocument();
  });

  it('shows the error mark when the photo cannot be loaded', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('', { status: 404 }))),
    );
    renderWithKit(<InstallationZoomScreen args={{ title: 'Cableado', url: '/app/media/vehicle/3/9.png' }} />);
    expect(await screen.findByRole('img', { name: 'The photo could not be loaded' })).toBeInTheDocument();
  });
});
