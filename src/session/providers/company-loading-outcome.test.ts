/*
 * Runs the company load against a reference that awaits its calls one at a time, and requires both
 * to leave the same state behind. A fake service gives each run equal answers, delays and
 * failures. outcomeOf puts the shared store, the preferences record, the list of writes and the
 * toast mock into a known start, performs one load and returns a snapshot of what it left. The
 * runs share that state, so one must finish before the next begins. Two further tests look at
 * which calls are sent, and when.
 */
import { err, ok, type Result } from 'neverthrow';
import { ServerFailure, type AppFailure } from '@/core/api/failures';
import { resetSessionProviders } from '@/core/state/session-scope';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { showToast } from '@/core/ui/toasts/toast-service';
import { MapProvider, type CraInfo } from '@/model/company/company-config';
import { copyCompanyInfoWith, emptyCompanyInfo, type CompanyInfo } from '@/model/company/company-info';
import type { Group } from '@/model/company/groups';
import { UnreadableRecords } from '@/model/company/keyed-collections';
import type { Tracker, TrackerTypeCatalog } from '@/model/company/trackers';
import type { CurrentUser } from '@/model/current-user';
import { Roles } from '@/model/roles';
import { demoUser } from '@/test/fixtures/current-user';
import { groupNamesOf, trackerInputOf } from '../data/company-data-load';
import type { CompanyDataRemoteDataSource } from '../data/company-data-remote-source';
import { CompanyDataRepository } from '../data/company-data-repository';
import type { SessionRepository } from '../data/session-repository';
import { AuthNotifier, AuthStatus, authProvider, initialAuthState, isDirectSessionRole } from './auth-provider';
import {
  applyGroupsWithSelection,
  craCatalogue,
  isCompanyBlocked,
  loadCompanyData,
  showCompanyBlockedToast,
  showUnreadableRecordsToast,
} from './company-loading';
import { companyGroupsProvider, emptyGroupSelection, groupsProvider } from './group-selection';
import { loadedCompanyProvider } from './loaded-company';

/**
 * Hoisted because vitest lifts the mock factories above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const saved = vi.hoisted((): Partial<AppPreferences>[] => []);
vi.mock('@/core/di/service-locator', () => ({
  serviceLocator: {
    get: () => ({
      readStoredPreferences: async () => ({}),
      setStringPreference: async (key: string, value: string) => {
        saved.push({ [key]: value });
      },
      setStringListPreference: async (key: string, value: readonly string[]) => {
        // Copied, so that a later change to the caller's list cannot alter the recorded write.
        saved.push({ [key]: [...value] });
      },
      setBoolPreference: async (key: string, value: boolean) => {
        saved.push({ [key]: value });
      },
    }),
  },
}));
vi.mock('@/core/ui/toasts/toast-service', () => ({ showToast: vi.fn() }));

// ---- the service: every call answers after its own delay, so the answers come back out of order ----

const group = (id: string, vehicles: string[]): Group => ({
  id,
  createdTs: 0,
  updatedTs: 0,
  name: `G${id}`,
  description: '',
  colour: '#FF0000',
  parentId: '0',
  assets: [],
  persons: [],
  vehicles,
  selected: true,
  children: [],
  subtreeAssets: [],
  subtreePersons: [],
  subtreeVehicles: [],
});

/**
 * The order carries meaning: the position sets the delay of the answer, and the first eleven
 * entries are the calls for the company data, which the last test takes with slice(0, 11). Moving
 * an entry can also undo the pairs below whose later call must answer first.
 */
const CALLS = [
  'info',
  'icons',
  'trackers/inputs',
  'trackers',
  'ios',
  'sensors',
  'events',
  'assets',
  'drivers',
  'persons',
  'vehicles',
  'groups',
  'pois',
  'geozones',
  'cras',
] as const;
/**
 * A union of the literal names, so the compiler demands an answer for each call and rejects a
 * misspelt name in failAt.
 */
type Call = (typeof CALLS)[number];

/**
 * What a situation changes in the service; left out, the state is 2, the CRA is inactive and no
 * call fails.
 */
interface Service {
  readonly state?: number;
  readonly craActive?: boolean;
  /** The calls that fail. */
  readonly failAt?: readonly Call[];
}

function companyInfo(service: Service): CompanyInfo {
  return {
    ...emptyCompanyInfo,
    name: 'Logística Turia',
    state: { current: { value: service.state ?? 2, ts: 0 }, historic: [] },
    conf: {
      customDatas: null,
      customStates: null,
      general: { mapProvider: MapProvider.google },
      cra: { active: service.craActive ?? false, id: 4 },
    },
  } as unknown as CompanyInfo;
}

/**
 * The catalogue keys its types by text, '9', while the tracker below carries the number 9. The
 * loaded tracker is joined from these two separate answers, whichever arrives first.
 */
const catalog = {
  trackerType: { typeIds: new Map([['9', { factory: 'F', name: 'M' }]]) },
  simType: { typeIds: new Map() },
} as unknown as TrackerTypeCatalog;
const tracker = {
  id: 70,
  deviceId: 'D70',
  typeId: 9,
  description: '',
  sim: null,
  version: null,
  createdTs: 0,
  updatedTs: 0,
} as unknown as Tracker;
/**
 * Its id is the one that the company's configuration names.
 */
const cra: CraInfo = { id: 4, shortName: 'C4', name: 'Centre 4', software: 'S' };

/** The answer of each call; the lists leave out one record each, counted as the readers would. */
function answers(service: Service): Record<Call, unknown> {
  // The lists and maps are built anew for each fake service, so a load that changed one could not
  // affect the answers of the run it is compared with.
  return {
    info: companyInfo(service),
    icons: { icons: 'set' },
    'trackers/inputs': catalog,
    trackers: new Map([[70, tracker]]),
    ios: { ios: 'set' },
    sensors: { sensors: 'set' },
    events: { events: 'set' },
    assets: new Map([[1, { id: 1 }]]),
    drivers: new Map([[2, { id: 2 }]]),
    persons: new Map([[3, { id: 3 }]]),
    vehicles: new Map([
      [11, { id: 11 }],
      [21, { id: 21 }],
    ]),
    groups: [group('1', ['11']), group('2', ['21'])],
    pois: new Map([['p', { id: 'p' }]]),
    geozones: new Map([['g', { id: 'g' }]]),
    cras: new Map([[4, cra]]),
  };
}

/**
 * The kind and id of the record that each of these answers reports as left out. The reference asks
 * for the groups twice and so notes group 9 twice, yet its toast must equal that of the load that
 * asks once.
 */
const UNREADABLE: Partial<Record<Call, [string, string]>> = { vehicles: ['Vehicle', 'x'], groups: ['Group', '9'], pois: ['Poi', 'q'] };

function fakeService(service: Service) {
  const asked: Call[] = [];
  const values = answers(service);
  const call =
    <T>(name: Call) =>
    (_id: number, unreadable?: UnreadableRecords): Promise<Result<T, AppFailure>> => {
      // Noted when the call is made, before its delay, so the list gives the order of asking and
      // not of answering.
      asked.push(name);
      // Delays run from 0 to 4 ms and do not follow the order of the calls: icons, at position 1,
      // waits 7 % 5 = 2, trackers/inputs waits 14 % 5 = 4 and trackers 21 % 5 = 1. Trackers
      // therefore answers before the call listed ahead of it.
      const delay = (CALLS.indexOf(name) * 7) % 5;
      return new Promise((done) =>
        setTimeout(() => {
          const left = UNREADABLE[name];
          // Comes before the result is decided, so a call that fails notes its record too.
          if (left) unreadable?.note(...left);
          // A failure resolves as an err value; the promise itself does not reject.
          done(service.failAt?.includes(name) ? err(new ServerFailure(`${name} failed`)) : ok(values[name] as T));
        }, delay),
      );
    };
  const remote = {
    fetchCompanyInfo: call('info'),
    fetchCompanyIcons: call('icons'),
    fetchTrackerTypeCatalog: call('trackers/inputs'),
    fetchCompanyTrackers: call('trackers'),
    fetchCompanyIos: call('ios'),
    fetchCompanySensors: call('sensors'),
    fetchCompanyEvents: call('events'),
    fetchCompanyAssets: call('assets'),
    fetchCompanyDrivers: call('drivers'),
    fetchCompanyPersons: call('persons'),
    fetchCompanyVehicles: call('vehicles'),
    fetchCompanyGroups: call('groups'),
    fetchCompanyPois: call('pois'),
    fetchCompanyGeozones: call('geozones'),
    fetchResellerCras: call('cras'),
  } as unknown as CompanyDataRemoteDataSource;
  return { remote, asked };
}

// ---- the load as it was: one call at a time, the groups asked for twice ----

async function sequentialCompanyData(remote: CompanyDataRemoteDataSource, id: number, unreadable: UnreadableRecords) {
  // Each call waits for the one before, so the first failure in this order is the one returned,
  // and nothing after it is asked for.
  const info = await remote.fetchCompanyInfo(id);
  if (info.isErr()) return info;
  const icons = await remote.fetchCompanyIcons(id);
  // Wrapped anew because the value type of this result is not that of the company record; only the
  // error can be passed on.
  if (icons.isErr()) return err(icons.error);
  const types = await remote.fetchTrackerTypeCatalog(id);
  if (types.isErr()) return err(types.error);
  const trackers = await remote.fetchCompanyTrackers(id, unreadable);
  if (trackers.isErr()) return err(trackers.error);
  const ios = await remote.fetchCompanyIos(id);
  if (ios.isErr()) return err(ios.error);
  const sensors = await remote.fetchCompanySensors(id);
  if (sensors.isErr()) return err(sensors.error);
  const events = await remote.fetchCompanyEvents(id);
  if (events.isErr()) return err(events.error);
  const assets = await remote.fetchCompanyAssets(id, unreadable);
  if (assets.isErr()) return err(assets.error);
  const drivers = await remote.fetchCompanyDrivers(id, unreadable);
  if (drivers.isErr()) return err(drivers.error);
  const persons = await remote.fetchCompanyPersons(id, unreadable);
  if (persons.isErr()) return err(persons.error);
  const vehicles = await remote.fetchCompanyVehicles(id, unreadable);
  if (vehicles.isErr()) return err(vehicles.error);
  // The merge happens once all eleven answers are in, so a failure part way yields no half-filled
  // company.
  return ok(
    copyCompanyInfoWith(info.value, {
      iconsInfo: icons.value,
      trackersInfo: new Map([...trackers.value.values()].map((t) => [t.id, trackerInputOf(t, types.value)])),
      ioInfo: ios.value,
      sensorInfo: sensors.value,
      eventsInfo: events.value,
      assetsInfo: assets.value,
      driversInfo: drivers.value,
      personsInfo: persons.value,
      vehiclesInfo: vehicles.value,
    }),
  );
}

async function sequentialLoad(notifier: AuthNotifier, user: CurrentUser, remote: CompanyDataRemoteDataSource): Promise<void> {
  const id = user.companyId;
  // Reads the state afresh at each check, since a step in between may have published a new one.
  const stopped = () => notifier.state.status === AuthStatus.notAuthenticated;
  const unreadable = new UnreadableRecords();
  const data = await sequentialCompanyData(remote, id, unreadable);
  if (data.isErr()) return notifier.onCompanyLoadFailure(data.error);
  const info = data.value;
  // The centres are those of the user's reseller. Their failure does not stop the load: the
  // catalogue becomes an empty map and the run goes on.
  if (info.conf?.cra.active && info.conf.cra.id > 0) {
    const cras = await remote.fetchResellerCras(user.resellerId);
    appStore.set(craCatalogue, cras.unwrapOr(new Map()));
  }
  // Stands for the write that the real load makes through the mocked store. It precedes the check
  // for a blocked company, so a refused company's map type is saved as well.
  saved.push({ mapType: info.conf?.general?.mapProvider ?? MapProvider.osm });
  if (isDirectSessionRole(user.role) || !isCompanyBlocked(info)) {
    // The reset goes first, so that it cannot clear the company stored right after it.
    resetSessionProviders();
    appStore.set(loadedCompanyProvider, (loaded) => ({ loadCount: loaded.loadCount + 1, info }));
  } else {
    // The message stays empty because the toast tells the reason.
    notifier.publish({ status: AuthStatus.notAuthenticated, message: '' });
    showCompanyBlockedToast(info);
  }
  // Stops a refused company, and also a run that started not authenticated. The latter has already
  // replaced the loaded company by now, and the snapshot shows that.
  if (stopped()) return;
  const names = await remote.fetchCompanyGroups(id, unreadable);
  if (names.isErr()) return notifier.onCompanyLoadFailure(names.error);
  // The status is passed on as it stands: a run that started as checking is still checking until
  // the last publish.
  notifier.publish({ groupNames: groupNamesOf(names.value), status: notifier.state.status });
  if (stopped()) return;
  const pois = await remote.fetchCompanyPois(id, unreadable);
  if (pois.isErr()) return notifier.onCompanyLoadFailure(pois.error);
  notifier.publish({ pois: pois.value, status: notifier.state.status });
  if (stopped()) return;
  const geozones = await remote.fetchCompanyGeozones(id, unreadable);
  if (geozones.isErr()) return notifier.onCompanyLoadFailure(geozones.error);
  notifier.publish({ geozones: geozones.value, status: notifier.state.status });
  if (stopped()) return;
  // The second request for the groups. The selection is applied only after the points of interest
  // and the geozones have arrived, so a failure of either leaves it as it was.
  const groups = await remote.fetchCompanyGroups(id, unreadable);
  if (groups.isErr()) return notifier.onCompanyLoadFailure(groups.error);
  const s = await applyGroupsWithSelection(groups.value);
  appStore.set(loadedCompanyProvider, (loaded) => ({
    ...loaded,
    info: copyCompanyInfoWith(loaded.info, {
      assetsMapColor: s.assetColours,
      personsMapColor: s.personColours,
      vehiclesMapColor: s.vehicleColours,
    }),
  }));
  appStore.set(groupsProvider, s);
  notifier.publish({
    status: AuthStatus.authenticated,
    user,
    groupIds: s.selectedGroupIds,
    assetIds: s.assetIds,
    personIds: s.personIds,
    vehicleIds: s.vehicleIds,
    driverIds: s.driverIds,
  });
  // Reached only by a load that ran to its end; every failure returns earlier and shows no such
  // toast.
  showUnreadableRecordsToast(unreadable);
}

// ---- one run from a known start, and everything it leaves behind ----

interface Start {
  readonly status: AuthStatus;
}

async function outcomeOf(start: Start, run: (notifier: AuthNotifier) => Promise<void>) {
  appStore.set(authProvider, { ...initialAuthState, status: start.status });
  // A recognisable earlier company, so a load that fails too soon to replace it can be told from
  // one that stored an empty record.
  appStore.set(loadedCompanyProvider, { loadCount: 3, info: { ...emptyCompanyInfo, name: 'Earlier company' } });
  appStore.set(craCatalogue, new Map([[1, { ...cra, id: 1 }]]));
  appStore.set(companyGroupsProvider, new Map());
  appStore.set(groupsProvider, emptyGroupSelection);
  // The stored selection names group 2, which the service returns, and group 5, which it does not,
  // so the load has to deal with a group that is gone.
  setCurrentAppPreferences({ isConfiguredGroups: true, groupsSelected: ['2', '5'] } as unknown as AppPreferences);
  // Emptied in place because the mocked store keeps writing to this same array.
  saved.length = 0;
  vi.mocked(showToast).mockClear();
  await run(new AuthNotifier({} as SessionRepository, async () => {}, appStore));
  // The writes and toast calls are copied: the next run clears both before the two snapshots are
  // compared.
  return {
    auth: appStore.get(authProvider),
    loaded: appStore.get(loadedCompanyProvider),
    cras: appStore.get(craCatalogue),
    groups: appStore.get(companyGroupsProvider),
    selection: appStore.get(groupsProvider),
    saved: [...saved],
    toasts: vi.mocked(showToast).mock.calls.map((c) => [...c]),
  };
}

const operator = { ...demoUser, role: Roles.OPERATOR };
const reseller = { ...demoUser, role: Roles.RESELLER };

const situations: [string, Service, CurrentUser, AuthStatus][] = [
  ['an open company', { craActive: true }, operator, AuthStatus.checking],
  ['a disabled company of its own user', { state: 4, craActive: true }, operator, AuthStatus.checking],
  ['a suspended company picked on the reseller side', { state: 3 }, reseller, AuthStatus.authenticated],
  ['a run that starts signed out', {}, operator, AuthStatus.notAuthenticated],
];
// Alone, then in pairs whose later call answers first: the failure reported is still the earlier call's.
const failures: [string, Call[]][] = [
  ['nothing', []],
  ...CALLS.map((call): [string, Call[]] => [call, [call]]),
  ['icons and vehicles', ['icons', 'vehicles']],
  ['trackers/inputs and trackers', ['trackers/inputs', 'trackers']],
  ['groups and geozones', ['groups', 'geozones']],
  ['pois and geozones', ['pois', 'geozones']],
];

describe('the company load, its calls at once', () => {
  describe.each(situations)('%s', (_name, service, user, status) => {
    // Twenty failure cases in each of four situations make 80 comparisons. A call named as failing
    // is not sent in all of them: the centres, for instance, are asked for only where craActive is
    // set.
    it.each(failures)('leaves the same state as one call at a time when %s fails', async (_failing, failAt) => {
      const before = fakeService({ ...service, failAt });
      const expected = await outcomeOf({ status }, (notifier) => sequentialLoad(notifier, user, before.remote));
      const now = fakeService({ ...service, failAt });
      const actual = await outcomeOf({ status }, (notifier) => loadCompanyData(notifier, user, new CompanyDataRepository(now.remote)));
      expect(actual).toEqual(expected);
      // Nothing asked twice, and never more than the calls of the load.
      expect(new Set(now.asked).size).toBe(now.asked.length);
    });
  });

  // The groups, points of interest and geozones may be asked for only once the company's own
  // record has shown that the user is let in.
  it('asks for nothing after the company data when the company is refused to its user', async () => {
    const { remote, asked } = fakeService({ state: 4 });
    await outcomeOf({ status: AuthStatus.checking }, (notifier) => loadCompanyData(notifier, operator, new CompanyDataRepository(remote)));
    expect(asked).not.toContain('groups');
    expect(asked).not.toContain('pois');
    expect(asked).not.toContain('geozones');
    expect(appStore.get(authProvider)).toMatchObject({ status: AuthStatus.notAuthenticated, message: '' });
  });

  it('asks for every call before the first answer arrives, and for the groups once', async () => {
    const { remote, asked } = fakeService({ craActive: true });
    let askedBeforeAnAnswer: Call[] = [];
    const repository = new CompanyDataRepository(remote);
    const outcome = outcomeOf({ status: AuthStatus.checking }, (notifier) => loadCompanyData(notifier, operator, repository));
    // The load was started without awaiting it. This gives way for one microtask, and no timer can
    // fire in that time, so every call noted so far was sent without seeing an answer.
    await Promise.resolve();
    askedBeforeAnAnswer = [...asked];
    const { auth } = await outcome;
    // Both sides are sorted because the order of sending is left open; what counts is that these
    // eleven calls, from info to vehicles, are out and no others.
    expect([...askedBeforeAnAnswer].sort()).toEqual(CALLS.slice(0, 11).sort());
    // The places and the centres follow the company's own record, before the lists are in.
    expect([...asked].sort()).toEqual([...CALLS].sort());
    expect(auth.status).toBe(AuthStatus.authenticated);
    // The service gives the group ids as text; the names are keyed by number.
    expect([...auth.groupNames.keys()]).toEqual([1, 2]);
  });
});
