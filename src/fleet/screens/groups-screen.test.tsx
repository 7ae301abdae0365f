import { act, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { i18n } from '@/core/i18n/localization';
import { setAppRouterForTests } from '@/core/router/app-router';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import { AuthStatus, authProvider, copyAuthState } from '@/session/providers/auth-provider';
import { installFakeService, type FakeService } from '@/test/fake-service';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { updateGroupSelection } from '../providers/group-update';
import { GroupsScreen } from './groups-screen';

vi.mock('@/core/ui/toasts/toast-service', async (original) => ({
  ...(await original<typeof import('@/core/ui/toasts/toast-service')>()),
  showErrorToast: vi.fn(async () => 'toast'),
}));
// The update has its own tests; here it only records what the screen handed over.
vi.mock('../providers/group-update', () => ({ updateGroupSelection: vi.fn(async () => {}) }));

const texts = {
  common: { back: 'Back', clear: 'Clear', load_data: 'Loading data' },
  groups: {
    title: 'Groups',
    title_with_size: 'Groups ({{size}})',
    subtitle_with_one_size: '{{size}} group selected',
    subtitle_with_more_size: '{{size}} groups selected',
    all: 'All',
    none: 'None',
    select_all: 'Select every group',
    select_none: 'Clear every group',
    expand: 'Expand all',
    search: 'Search',
    search_hint: 'Name or description',
    vehicles_count: '{{size}} vehicles',
    assets_count: '{{size}} assets',
    persons_count: '{{size}} persons',
    error_get_groups: 'The groups could not be loaded',
  },
};

// The company's groups as the service sends them: a parent with a child, and a second top-level group.
const groupJson = (
  id: number,
  name: string,
  parentId: number,
  objects: { vehicles?: number[]; assets?: number[]; persons?: number[] },
  colour: string | null,
) => ({
  id,
  createdTs: 0,
  updatedTs: 0,
  name,
  description: id === 2 ? 'Reparto\nurbano' : '',
  colour,
  parentId,
  assets: objects.assets ?? [],
  persons: objects.persons ?? [],
  vehicles: objects.vehicles ?? [],
});
const companyGroups = {
  '1': groupJson(1, 'Flota Norte', 0, { vehicles: [10] }, '#FF0000'),
  '2': groupJson(2, 'Furgonetas (A+B)', 1, { vehicles: [20], assets: [30] }, '#00AA00'),
  '3': groupJson(3, 'Sur', 0, { persons: [40] }, null),
};

let service: FakeService;

async function showScreen(saved: string[] | null, answer: { status?: number; body?: unknown } = { body: companyGroups }) {
  setCurrentAppPreferences({ isConfiguredGroups: saved !== null, groupsSelected: saved ?? [] } as AppPreferences);
  appStore.set(authProvider, copyAuthState(appStore.get(authProvider), { status: AuthStatus.authenticated }));
  service = installFakeService({ '/v3/companies/id/7/groups': answer });
  const router = createMemoryRouter(
    [
      { path: '/home', element: <p>home</p> },
      { path: '/groups', element: <GroupsScreen companyIdText="7" /> },
    ],
    { initialEntries: ['/home'] },
  );
  setAppRouterForTests(router);
  renderWithKit(<RouterProvider router={router} />);
  await act(() => router.navigate('/groups', { state: '7' }));
  return router;
}

const box = (name: string) => screen.getByRole('checkbox', { name });
const topLevelNames = () =>
  within(screen.getByRole('tree'))
    .getAllByRole('treeitem')
    .map((item) => within(item).getAllByRole('checkbox')[0].getAttribute('aria-labelledby'))
    .map((id) => document.getElementById(id!)!.textContent);

async function expandAll() {
  fireEvent.click(screen.getByRole('button', { name: 'Expand all' }));
  await screen.findByRole('checkbox', { name: 'Furgonetas (A+B)' });
}

registerDependenciesAroundEachTest();
beforeAll(async () => {
  // The tree view loads on demand; a cold import on a busy machine outlasts a findBy wait.
  await import('@/fleet/components/groups/group-tree-view');
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', texts, true, true);
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(showErrorToast).mockClear();
  vi.mocked(updateGroupSelection).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  service.restore();
  setCurrentAppPreferences(null);
  setAppRouterForTests(null);
});

describe('the groups screen', () => {
  it('shows the company groups with the stored choice, their counters and colours', async () => {
    await showScreen(['1']);
    await screen.findByRole('tree', { name: 'Groups' });
    expect(screen.getByRole('heading')).toHaveTextContent('Groups (3)1 group selected');
    expect(topLevelNames()).toEqual(['Flota Norte', 'Sur']);
    expect(box('Flota Norte')).toBeChecked();
    expect(box('Sur')).not.toBeChecked();
    const north = screen.getAllByRole('treeitem')[0];
    expect(within(north).getByRole('img', { name: '1 vehicles' })).toBeInTheDocument();
    expect(within(north).queryByRole('img', { name: /assets/ })).toBeNull();
    // A group without colour has no colour glyph.
    const south = screen.getAllByRole('treeitem')[1];
    expect(within(north).getAllByTestId('group-colour')).toHaveLength(1);
    expect(within(south).queryByTestId('group-colour')).toBeNull();
  });

  it('ticks and unticks a parent with its descendants; the ancestors of a child keep their state', async () => {
    await showScreen([]);
    await screen.findByRole('tree');
    expect(screen.getByRole('heading')).toHaveTextContent(/^Groups \(3\)$/);
    await expandAll();
    fireEvent.click(box('Flota Norte'));
    expect(box('Furgonetas (A+B)')).toBeChecked();
    expect(screen.getByRole('img', { name: '2 vehicles' })).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('2 groups selected');
    fireEvent.click(box('Flota Norte'));
    expect(box('Furgonetas (A+B)')).not.toBeChecked();
    expect(screen.queryByRole('img', { name: /vehicles/ })).toBeNull();
    fireEvent.click(box('Furgonetas (A+B)'));
    expect(box('Flota Norte')).not.toBeChecked();
    expect(screen.getByRole('heading')).toHaveTextContent('1 group selected');
  });

  it.each([
    ['None', [], [], [], []],
    ['All', ['1', '2', '3'], ['30'], ['40'], ['10', '20']],
  ])('"%s", then back: hands over that choice and returns', async (action, groups, assets, persons, vehicles) => {
    const router = await showScreen(['3']);
    await screen.findByRole('tree');
    fireEvent.click(screen.getByRole('button', { name: action }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(updateGroupSelection).toHaveBeenCalledWith(new Set(assets), groups, new Set(persons), new Set(vehicles));
  });

  it('takes the back gesture over: the choice is handed over before the screen pops', async () => {
    const router = await showScreen(null);
    await screen.findByRole('tree');
    fireEvent.click(box('Sur'));
    await act(() => router.navigate(-1));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(updateGroupSelection).toHaveBeenCalledTimes(1);
    expect(vi.mocked(updateGroupSelection).mock.calls[0][1]).toEqual(['1', '2']);
  });

  it('opened again, shows the choice stored since the last visit', async () => {
    const router = await showScreen(['1']);
    await screen.findByRole('tree');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    setCurrentAppPreferences({ isConfiguredGroups: true, groupsSelected: ['3'] } as AppPreferences);
    await act(() => router.navigate('/groups', { state: '7' }));
    await vi.waitFor(() => expect(box('Sur')).toBeChecked());
    expect(box('Flota Norte')).not.toBeChecked();
  });

  it('after a failed load tells why and, on leaving, only pops: the stored choice stays', async () => {
    const router = await showScreen(['3'], { status: 500 });
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('tree')).toBeNull();
    expect(screen.getByRole('button', { name: 'All' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(updateGroupSelection).not.toHaveBeenCalled();
  });
});

describe('the search of the groups screen', () => {
  async function search(text: string) {
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: text } });
  }
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  async function showSearchable() {
    await showScreen(null);
    await screen.findByRole('tree');
    vi.useFakeTimers();
  }

  it('waits 200 ms after the last key, then narrows the tree to the literal matches', async () => {
    await showSearchable();
    for (const text of ['(', '(a', '(a+', '(a+b']) {
      await search(text);
      await wait(100);
    }
    expect(topLevelNames()).toEqual(['Flota Norte', 'Sur']);
    await wait(100 + 50);
    // The child whose parent is not matched stands at the top level, its match in blue.
    expect(topLevelNames()).toEqual(['Furgonetas (A+B)']);
    expect(screen.getByText('(A+B', { selector: 'mark' })).toBeInTheDocument();
  });

  it.each(['s'])('leaves the tree unchanged for the short text "%s"', async (text) => {
    await showSearchable();
    await search(text);
    await wait(500);
    expect(topLevelNames()).toEqual(['Flota Norte', 'Sur']);
  });

  it.each([
    ['emptying the field', () => search('')],
    ['the clear button', async () => fireEvent.click(screen.getByRole('button', { name: 'Clear' }))],
  ])('shows every group again after %s', async (_name, clear) => {
    await showSearchable();
    await search('reparto');
    await wait(250);
    expect(topLevelNames()).toEqual(['Furgonetas (A+B)']);
    await clear();
    await wait(300);
    expect(screen.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
    expect(topLevelNames()).toEqual(['Flota Norte', 'Sur']);
  });
});
