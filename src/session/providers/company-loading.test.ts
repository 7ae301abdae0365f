/*
 * Runs `loadCompanyData` against a repository of canned answers and checks what it leaves in
 * `appStore`, the preferences and the toasts. The answers note their names as they are called,
 * which lets a test compare the order of the calls as well as the outcome. The notifier is built
 * on the same `appStore` that the load writes to, so results are read back from the providers.
 * That store, the toast mock and the list of preference writes outlive a single test, so what a
 * test depends on has to be reset or measured against its earlier value.
 */
import { err, ok } from 'neverthrow';
import { ServerFailure } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import { showToast } from '@/core/ui/toasts/toast-service';
import { currentAppPreferences, setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { setSignedInPreload } from '@/core/navigation/signed-in-preload';
import { appStore } from '@/core/state/store';
import { companyLoadRunProvider, loadedCompanyProvider } from './loaded-company';
import { MapProvider } from '@/model/company/company-config';
import { emptyCompanyInfo, type CompanyInfo } from '@/model/company/company-info';
import type { Group } from '@/model/company/groups';
import type { UnreadableRecords } from '@/model/company/keyed-collections';
import { Roles } from '@/model/roles';
import { demoUser } from '@/test/fixtures/current-user';
import type { CompanyDataRepository } from '../data/company-data-repository';
import type { SessionRepository } from '../data/session-repository';
import { AuthNotifier, AuthStatus, authProvider } from './auth-provider';
import { loadCompanyData } from './company-loading';

/**
 * `vi.mock` calls are moved above the imports, so the object that the locator's factory refers to
 * is created with `vi.hoisted`; an ordinary constant would not be set yet if an imported module
 * asked for it while loading.
 */
const preferences = vi.hoisted(() => {
  const writes: unknown[][] = [];
  const write =
    (name: string) =>
    async (...args: unknown[]) => {
      writes.push([name, ...args]);
    };
  return {
    writes,
    store: {
      save: write('save'),
      readStoredPreferences: async () => ({}),
      setStringPreference: write('setStringPreference'),
      setStringListPreference: write('setStringListPreference'),
      setBoolPreference: write('setBoolPreference'),
    },
  };
});
// `get` ignores the key it is given and hands out the preferences store for every service. The
// tests therefore pass their repository explicitly, as the default argument of `loadCompanyData`
// would receive this store instead.
vi.mock('@/core/di/service-locator', () => ({ serviceLocator: { get: () => preferences.store } }));
vi.mock('@/core/ui/toasts/toast-service', () => ({ showToast: vi.fn() }));

const group = (id: string, parentId = '0'): Group => ({
  id,
  createdTs: 0,
  updatedTs: 0,
  name: `G${id}`,
  description: '',
  colour: '#FF0000',
  parentId,
  assets: [],
  persons: [],
  vehicles: [`${id}1`],
  selected: true,
  children: [],
  subtreeAssets: [],
  subtreePersons: [],
  subtreeVehicles: [],
});

function infoWithState(state: number | null): CompanyInfo {
  return {
    ...emptyCompanyInfo,
    name: 'Logística Turia',
    state: state === null ? null : { current: { value: state, ts: 0 }, historic: [] },
  } as CompanyInfo;
}

/**
 * A repository whose calls are written down in order; `failAt` names the call that fails, and
 * `unreadable` the records each call leaves out, as kind and member name.
 */
function recordingRepository(options: { failAt?: string; state?: number | null; unreadable?: Record<string, [string, string][]> } = {}) {
  const calls: string[] = [];
  const answer =
    <T>(name: string, value: T) =>
    async (_id: number, unreadable?: UnreadableRecords) => {
      // An async function runs synchronously up to its first await, so the name is noted at the
      // moment of the call and `calls` shows the order of asking, not of answering.
      calls.push(name);
      // Records are noted before the outcome is chosen, so a call named in `failAt` can leave
      // unreadable records behind too.
      for (const [kind, member] of options.unreadable?.[name] ?? []) unreadable?.note(kind, member);
      return name === options.failAt ? err(new ServerFailure(`${name} failed`)) : ok(value);
    };
  // These answers succeed without being noted, which keeps the expected call lists down to the
  // names given to `answer`.
  const quiet = (value: unknown) => async () => ok(value);
  const remote = {
    fetchCompanyInfo: answer('data', infoWithState(options.state ?? 2)),
    fetchCompanyIcons: quiet({}),
    fetchTrackerTypeCatalog: quiet({ trackerType: { typeIds: new Map() }, simType: { typeIds: new Map() } }),
    fetchCompanyTrackers: quiet(new Map()),
    fetchCompanyIos: quiet({}),
    fetchCompanySensors: quiet({}),
    fetchCompanyEvents: quiet({}),
    fetchCompanyAssets: quiet(new Map()),
    fetchCompanyDrivers: quiet(new Map()),
    fetchCompanyPersons: quiet(new Map()),
    fetchCompanyVehicles: answer('vehicles', new Map()),
  };
  const repository = {
    remote,
    // Resolves to a bare map, not a `Result`, because the load puts the value straight into
    // `craCatalogue`.
    fetchResellerCras: async () => new Map(),
    fetchCompanyPois: answer('pois', new Map()),
    fetchCompanyGeozones: answer('geozones', new Map()),
    fetchCompanyGroups: answer('groups', [group('1'), group('2', '99')]),
  } as unknown as CompanyDataRepository;
  return { repository, calls };
}

function notifier() {
  const session = {} as SessionRepository;
  return new AuthNotifier(session, async () => {}, appStore);
}

beforeEach(() => {
  // Registered, so that no fetch asked for by an earlier load is started by a later registration.
  setSignedInPreload(() => {});
  // A failed or refused load leaves the shared status at `notAuthenticated`, which the next load
  // would take as a sign to stop before asking for groups, places or geozones.
  appStore.set(authProvider, { ...appStore.get(authProvider), status: AuthStatus.checking });
  // With no selection configured every group counts as selected, which is why the tests expect
  // groups 1 and 2.
  setCurrentAppPreferences({ isConfiguredGroups: false, groupsSelected: [] } as unknown as AppPreferences);
});

describe('loading a company', () => {
  it('asks for the company data at once, the groups, places and geozones once the company is known, the home’s code once the groups are in, then authenticates', async () => {
    const { repository, calls } = recordingRepository();
    setSignedInPreload(() => calls.push('home code'));
    await loadCompanyData(notifier(), demoUser, repository);
    // The first two calls go out together; the company's record then triggers the next three in
    // one synchronous block. The home's code hangs on the groups' promise, whose continuation
    // cannot run before that block ends, so it comes last.
    expect(calls).toEqual(['data', 'vehicles', 'groups', 'pois', 'geozones', 'home code']);
    const state = appStore.get(authProvider);
    expect(state).toMatchObject({ status: AuthStatus.authenticated, user: demoUser });
    // Group 2 names a parent, 99, that is not among the groups, and is selected all the same. The
    // ids are strings in the groups and numbers here.
    expect([...state.groupIds]).toEqual([1, 2]);
    expect(appStore.get(loadedCompanyProvider).info.name).toBe('Logística Turia');
  });

  it('stores the map type and the group selection under their own keys alone, and the in-memory record takes both', async () => {
    const { repository } = recordingRepository();
    const withArcGis = { ...infoWithState(2), conf: { general: { mapProvider: MapProvider.arcgis } } } as unknown as CompanyInfo;
    Object.assign(repository.remote, { fetchCompanyInfo: async () => ok(withArcGis) });
    const token = { accessToken: 'access-1' };
    setCurrentAppPreferences({ ...token, mapType: 'osm', isConfiguredGroups: false, groupsSelected: [] } as unknown as AppPreferences);
    // Emptied in place, because the recording setters hold on to this very array; writes of
    // earlier loads would otherwise be compared as well.
    preferences.writes.length = 0;
    await loadCompanyData(notifier(), demoUser, repository);
    // The whole list is compared, so a call to `save` or a write under another key would fail the
    // test. The map type comes first, as it is stored once the company's data is in, while the
    // selection waits for the last step.
    expect(preferences.writes).toEqual([
      ['setStringPreference', 'mapType', MapProvider.arcgis],
      ['setStringListPreference', 'groupsSelected', ['1', '2']],
      ['setBoolPreference', 'isConfiguredGroups', true],
    ]);
    // The access token must survive both updates, which holds only while each one spreads the
    // current record instead of replacing it.
    expect(currentAppPreferences()).toEqual({ ...token, mapType: 'arcgis', isConfiguredGroups: true, groupsSelected: ['1', '2'] });
  });

  it.each(['data', 'vehicles', 'pois', 'geozones', 'groups'])('stops at a failed %s with its message', async (failAt) => {
    const { repository } = recordingRepository({ failAt });
    await loadCompanyData(notifier(), demoUser, repository);
    expect(appStore.get(authProvider)).toMatchObject({ status: AuthStatus.notAuthenticated, message: `${failAt} failed` });
  });

  // States 3 and 4 block a company, but only for its own users: the reseller passes with state 3,
  // and the operator passes with state 2.
  it.each([
    [3, Roles.OPERATOR, AuthStatus.notAuthenticated, ['data', 'vehicles']],
    [4, Roles.ADMIN, AuthStatus.notAuthenticated, ['data', 'vehicles']],
    [3, Roles.RESELLER, AuthStatus.authenticated, ['data', 'vehicles', 'groups', 'pois', 'geozones', 'home code']],
    [2, Roles.OPERATOR, AuthStatus.authenticated, ['data', 'vehicles', 'groups', 'pois', 'geozones', 'home code']],
  ])('a company in state %i is refused to a %s: status %s', async (state, role, status, expectedCalls) => {
    const { repository, calls } = recordingRepository({ state });
    setSignedInPreload(() => calls.push('home code'));
    await loadCompanyData(notifier(), { ...demoUser, role }, repository);
    expect(appStore.get(authProvider).status).toBe(status);
    // A refused run never asks for the groups, so the home's code, which waits for them, is not
    // requested either.
    expect(calls).toEqual(expectedCalls);
  });

  // The five are three from the data, one from the places and one from the groups. Id 7 counts
  // twice, as a vehicle and as a tracker.
  it.each([
    ['nothing when every record could be read', {}, null],
    [
      'once how many records the lists left out',
      {
        data: [
          ['Vehicle', '7'],
          ['Vehicle', 'x'],
          ['Tracker', '7'],
        ],
        pois: [['Poi', '5']],
        groups: [['Group', '3']],
      },
      5,
    ],
  ] as const)('tells the user %s', async (_name, unreadable, count) => {
    vi.mocked(showToast).mockClear();
    const { repository } = recordingRepository({ unreadable: unreadable as Record<string, [string, string][]> });
    await loadCompanyData(notifier(), demoUser, repository);
    expect(appStore.get(authProvider).status).toBe(AuthStatus.authenticated);
    if (count === null) return expect(showToast).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls[0][0]).toBe(translate('errors.unreadable_records', { count }));
  });

  it('says nothing of unreadable records when the load stops', async () => {
    vi.mocked(showToast).mockClear();
    // The vehicles answer succeeds and notes one record, but the failed places end the run before
    // its last step, where the toast is shown.
    const { repository } = recordingRepository({ failAt: 'pois', unreadable: { vehicles: [['Vehicle', '7']] } });
    await loadCompanyData(notifier(), demoUser, repository);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('keeps nothing of the previous company when a new one loads, and counts the load', async () => {
    appStore.set(loadedCompanyProvider, { loadCount: 4, info: { ...emptyCompanyInfo, name: 'Old' } });
    const { repository } = recordingRepository();
    await loadCompanyData(notifier(), demoUser, repository);
    // The count goes from 4 to 5 once, when the company's data is applied; the later update of the
    // map colours keeps it.
    expect(appStore.get(loadedCompanyProvider)).toMatchObject({ loadCount: 5, info: { name: 'Logística Turia' } });
  });

  // Only a load that starts unauthenticated tells its groups ahead. In the stopped case they are
  // told although the geozones fail, since the groups have already arrived by then.
  it.each([
    ['a sign-in whose load gets through', AuthStatus.checking, undefined, { ahead: true, told: ['1', '2'], outcome: 'loaded' }],
    ['a sign-in whose load stops', AuthStatus.checking, 'geozones', { ahead: true, told: ['1', '2'], outcome: 'stopped' }],
    ['a change of company', AuthStatus.authenticated, undefined, { ahead: false, told: null, outcome: 'loaded' }],
  ])(
    'tells the live link how %s stands: the groups it selects while it runs, then its outcome',
    async (_name, status, failAt, expected) => {
      appStore.set(authProvider, { ...appStore.get(authProvider), status });
      // The run number keeps growing across tests in the shared store, so it is compared with its
      // value just before the load.
      const before = appStore.get(companyLoadRunProvider).run;
      let toldWhile: string | null = null;
      const stop = appStore.sub(companyLoadRunProvider, () => {
        const load = appStore.get(companyLoadRunProvider);
        // Keeps the outcome seen when the groups first appear. Without the null check, the final
        // update, which still carries the groups, would overwrite `loading`.
        if (load.groupIds !== null && toldWhile === null) toldWhile = load.outcome;
      });
      const { repository } = recordingRepository({ failAt });
      await loadCompanyData(notifier(), demoUser, repository);
      stop();
      const load = appStore.get(companyLoadRunProvider);
      expect(load).toEqual({ run: before + 1, ahead: expected.ahead, groupIds: expected.told, outcome: expected.outcome });
      if (expected.told === null) return;
      expect(toldWhile).toBe('loading');
      if (expected.outcome === 'loaded') expect([...appStore.get(authProvider).groupIds].map(String)).toEqual(expected.told);
    },
  );
});
