/*
 * Tests the search for points and geozones, from the bare filters up to the rendered screens. The
 * screens read the shared application store, so setUp fills it with places, selected groups and a
 * memory router before a screen is rendered, and the hooks around each test put the store, router,
 * overlays and timers back. Taps are judged by their effects: the place in focus, the selected
 * home view and the router's path.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { setAppRouterForTests } from '@/core/router/app-router';
import { appStore } from '@/core/state/store';
import { clearOverlaysForTests } from '@/core/ui/dialogs/overlay-layer';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { HomeView, selectedHomeView, viewSelectedProvider } from '@/core/navigation/home-view';
import { parseGeozone, type Geozone } from '@/model/company/geozones';
import { parsePoi, type Poi } from '@/model/company/pois';
import { authProvider, copyAuthState, initialAuthState } from '@/session/providers/auth-provider';
import { poiJson } from '../components/popup/testing/popup-fixtures';
import { installPopupTexts } from '../components/popup/testing/popup-texts';
import { noPlaceSelected, poiOrGeozoneProvider } from '../providers/place-focus';
import { GeozoneSearchScreen } from './geozone-search-screen';
import { PoiSearchScreen } from './poi-search-screen';
import { filterGeozones, filterPois } from './places-search-rules';

const poi = (id: number, changes: Record<string, unknown> = {}): Poi => parsePoi(poiJson({ id, ...changes }));
/**
 * The colour is unreadable on purpose, so rendered rows take the default one. The default group 1
 * is among the groups setUp selects; a test passes other groups to keep a geozone out of the list.
 */
const geozone = (id: number, name: string, description = '', groups = [1]): Geozone =>
  parseGeozone({ id, createdTs: 0, updatedTs: 0, name, description, groups, color: 'not a colour', geometry: [[39.45, -0.33]] });

const MERCAT = poi(8);
/**
 * Having no groups keeps this point out of the rendered list, while the filters, which do not look
 * at groups, still find it. Its reference is there to show that the search leaves that field out.
 */
const PORT = poi(9, {
  name: 'Port',
  description: '',
  address: 'Moll de Costa',
  email: 'port@valencia.test',
  phone: '',
  ref: 'MUELLE',
  groups: [],
});
const HORTA = poi(10, { name: 'Horta Nord', description: 'Almacén', address: '', email: '', phone: '963 000 000' });

describe('place filters', () => {
  const pois = [MERCAT, PORT, HORTA];
  it.each([
    ['', [8, 9, 10]],
    ['MUELLE', [8]],
    ['@valencia', [9]],
    ['963', [8, 10]],
    ['almacén', [10]],
    ['zzz', []],
  ])('points of interest holding %j: %j, in their order', (text, ids) => {
    expect(filterPois(pois, text).map((p) => p.id)).toEqual(ids);
  });

  it('finds geozones by name or description, whatever the case', () => {
    const geozones = [geozone(1, 'Puerto', 'Zona de carga'), geozone(2, 'Aeropuerto'), geozone(3, 'Centro', 'Zona baja')];
    // "ZONA" is matched in the descriptions of 1 and 3, while "puerto" below is matched in the
    // names of 1 and 2, also in the middle of a word.
    expect(filterGeozones(geozones, 'ZONA').map((g) => g.id)).toEqual([1, 3]);
    expect(filterGeozones(geozones, 'puerto').map((g) => g.id)).toEqual([1, 2]);
  });
});

let router: ReturnType<typeof createMemoryRouter>;

beforeAll(async () => {
  await installPopupTexts();
  // jsdom lays nothing out: give the list a phone's box, so that it draws the rows that fit.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

/**
 * Call this before rendering, as it sets both the places the screen reads and the router a tap
 * uses. Groups 1 and 2 are selected but only 1 has a name, which lets a test see how a nameless
 * group is shown. The places are keyed by id, so of two with the same id the later one stays.
 */
function setUp(places: { pois?: readonly Poi[]; geozones?: readonly Geozone[] }) {
  appStore.set(
    authProvider,
    copyAuthState(initialAuthState, {
      groupIds: new Set([1, 2]),
      groupNames: new Map([[1, 'Reparto']]),
      pois: new Map((places.pois ?? []).map((p) => [p.id, p])),
      geozones: new Map((places.geozones ?? []).map((g) => [g.id, g])),
    }),
  );
  // The routes draw empty boxes because only the path matters here; the screens are rendered on
  // their own, outside this router.
  router = createMemoryRouter(
    ['/home', '/search-pois', '/search-geozones'].map((path) => ({ path, element: <div /> })),
    { initialEntries: ['/home'] },
  );
  setAppRouterForTests(router);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting on the points view, with nothing in focus, makes the switch to the map visible as a
  // change made by the tap.
  appStore.set(viewSelectedProvider, selectedHomeView(4, HomeView.poisView));
  appStore.set(poiOrGeozoneProvider, noPlaceSelected);
});

afterEach(() => {
  // Unmounting comes first, so that the resets of the store below do not render a screen that is
  // still mounted.
  cleanup();
  act(() => clearOverlaysForTests());
  setAppRouterForTests(null);
  appStore.set(authProvider, initialAuthState);
  vi.useRealTimers();
});

/**
 * Even with 0 ms this lets pending promises settle and runs the timers already due, inside act, so
 * the effects of a tap have been rendered before they are checked.
 */
async function pass(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Throws when there is no list, so it suits only tests in which at least one row is shown.
 */
const rowNames = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

describe('PoiSearchScreen', () => {
  it('narrows the list as the user types and counts what it shows; clearing shows every point again', () => {
    setUp({ pois: [MERCAT, PORT, HORTA] });
    renderWithKit(<PoiSearchScreen />);
    // Three points are in the store but two are listed: PORT belongs to no selected group.
    // Clearing the search therefore brings back two rows, not three.
    expect(screen.getByText('Total: 2')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search point' }), { target: { value: 'HORTA' } });
    expect(rowNames()).toEqual([expect.stringContaining('Horta Nord')]);
    expect(screen.getByText('Total: 1')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(rowNames()).toHaveLength(2);
  });

  it('shows the empty view and no total when nothing matches', () => {
    setUp({ pois: [MERCAT] });
    renderWithKit(<PoiSearchScreen />);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search point' }), { target: { value: 'nowhere' } });
    expect(screen.getByText('No results')).toBeInTheDocument();
    expect(screen.queryByText(/^Total/)).not.toBeInTheDocument();
  });

  it.each([
    ['on its route page, closes the page after asking the map to show the point', false, '/home'],
    ['inside the home, switches the home to its map and stays', true, '/search-pois'],
  ])('a tap on a row, %s', async (_case, embeddedInHome, pathAfter) => {
    setUp({ pois: [MERCAT, HORTA] });
    // The page is pushed on top of /home, so closing it has somewhere to return to; a path still
    // at /search-pois shows that the page stayed open.
    await act(() => router.navigate('/search-pois'));
    renderWithKit(<PoiSearchScreen embeddedInHome={embeddedInHome} />);
    fireEvent.click(screen.getByRole('button', { name: /^Horta Nord/ }));
    await pass();
    expect(appStore.get(poiOrGeozoneProvider)).toEqual({ poiSelected: true, geozoneSelected: false, poi: HORTA, geozone: null });
    expect(appStore.get(viewSelectedProvider)).toEqual(selectedHomeView(0, HomeView.mapView));
    expect(router.state.location.pathname).toBe(pathAfter);
  });

  it("opens a point's information: e-mail, phone and its groups by name", async () => {
    setUp({ pois: [MERCAT] });
    renderWithKit(<PoiSearchScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Information: Mercat Central' }));
    await pass();
    const dialog = screen.getByRole('dialog', { name: 'Mercat Central' });
    for (const text of ['muelle@mercat.test', '+34 963 829 100', 'Groups: 2', 'Reparto'])
      expect(within(dialog).getByText(text)).toBeInTheDocument();
    // The point has two groups and the second has no known name: it still gets a chip, an empty
    // one, so the chips agree with the total of 2.
    expect(
      within(within(dialog).getByRole('list', { name: 'Groups: 2' }))
        .getAllByRole('listitem')
        .map((chip) => chip.textContent),
    ).toEqual(['Reparto', '']);
  });
});

describe('GeozoneSearchScreen', () => {
  it('lists the geozones of the selected groups, finds them by description and shows the chosen one on the map', async () => {
    const port = geozone(1, 'Puerto', 'Zona de carga');
    // The third geozone is only in group 7, which is not selected, so two rows are expected.
    setUp({ geozones: [port, geozone(2, 'Aeropuerto'), geozone(3, 'Fuera', '', [7])] });
    await act(() => router.navigate('/search-geozones'));
    renderWithKit(<GeozoneSearchScreen embeddedInHome={false} />);
    expect(rowNames()).toHaveLength(2);
    // "carga" occurs only in the description of the first geozone, so the hit proves that
    // descriptions are searched on the screen too.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search geozone' }), { target: { value: 'carga' } });
    fireEvent.click(screen.getByRole('button', { name: 'Puerto, Zona de carga' }));
    await pass();
    expect(appStore.get(poiOrGeozoneProvider)).toEqual({ poiSelected: false, geozoneSelected: true, poi: null, geozone: port });
    expect(router.state.location.pathname).toBe('/home');
  });
});
