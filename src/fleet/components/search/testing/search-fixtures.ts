// A small company for the search tests: its records, the user's selection and the preferences
// that the lists read, all in the process store.
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { ensureThemeState } from '@/core/theme/theme-state';
import { primaryBrandColorValue } from '@/core/theme/brand';
import { initialLiveFleetState, liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { assetRecord, personRecord, vehicleRecord } from '@/live/testing/live-fixtures';
import type { CompanyConfig, CustomStateDefinition } from '@/model/company/company-config';
import { emptyCompanyInfo } from '@/model/company/company-info';
import type { Driver } from '@/model/fleet/objects';
import { authProvider, copyAuthState, initialAuthState } from '@/session/providers/auth-provider';
import { demoUser } from '@/test/fixtures/current-user';

/**
 * The default colour stands in only when the argument is left out; an explicit null is kept, for a
 * definition without a colour.
 */
export function definition(id: number, name: string, description = '', color: string | null = '#FF2196F3'): CustomStateDefinition {
  return { id, name, description, color };
}

/**
 * Only null means no vehicle: an id of 0 would still make a link.
 */
export function driverRecord(id: number, name: string, vehicleId: number | null, description = ''): Driver {
  return {
    id,
    createdTs: 0,
    updatedTs: 0,
    name,
    ref: null,
    description,
    tachoCard: '',
    ibutton: '',
    beacon: '',
    phone: '',
    email: '',
    groups: [1],
    photoUrl: '',
    customData: null,
    vehicle: vehicleId === null ? null : { id: vehicleId, ts: 0 },
  };
}

/**
 * Makes the three dot-separated parts of a token, with a header and an expiry that can be decoded.
 * The last part is plain text, so the token serves code that reads `exp`, not code that verifies a
 * signature.
 */
function jwt(exp: number): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp })}.signature`;
}

/**
 * Every field may be left out: `installFleet({})` gives a company without objects, drivers or
 * custom states.
 */
export interface FleetFixture {
  /** Vehicle id → name (the plate is empty, so the title is the name). */
  readonly vehicles?: Readonly<Record<number, string>>;
  readonly assets?: Readonly<Record<number, string>>;
  readonly persons?: Readonly<Record<number, string>>;
  /** The company's drivers; those in `liveDrivers` are reported by the live service, in that order. */
  readonly drivers?: readonly Driver[];
  /**
   * These ids are not checked against `drivers`: an id without a record still gets a live state.
   */
  readonly liveDrivers?: readonly number[];
  /** The selected ids as the session keeps them (texts); every object of the company when absent. */
  readonly selected?: { vehicles?: readonly string[]; assets?: readonly string[]; persons?: readonly string[] };
  readonly customStates?: {
    vehicle?: readonly CustomStateDefinition[];
    asset?: readonly CustomStateDefinition[];
    person?: readonly CustomStateDefinition[];
    driver?: readonly CustomStateDefinition[];
  };
  /**
   * Absent counts as false, while null leaves the user out of the stored preferences altogether.
   * The auth state holds `demoUser` in each case.
   */
  readonly readOnly?: boolean | null;
}

/**
 * Keyed by the id as text, in the order given, which is the order `useCustomStateDefinitions`
 * hands on. For a repeated id the later definition wins, at the earlier one's place.
 */
const byKey = (definitions: readonly CustomStateDefinition[] = []) => new Map(definitions.map((d) => [String(d.id), d]));

/**
 * Object keys come back as texts, hence `Number(id)`, and whole-number keys come in ascending
 * order however they were written: `{ 7: 'B', 2: 'A' }` gives 2, then 7. The name is spread last,
 * to replace the one from `make`.
 */
function named<T extends { name: string }>(names: Readonly<Record<number, string>> = {}, make: (id: number) => T): Map<number, T> {
  return new Map(Object.entries(names).map(([id, name]) => [Number(id), { ...make(Number(id)), name }]));
}

/** Puts the company into the process store, with a signed-in user (read-only only when asked) and the light theme. */
export function installFleet(fixture: FleetFixture, store = appStore): void {
  // Token expiry counts in seconds and `Date.now()` in milliseconds, so the division comes before
  // the hour is added.
  const later = Math.floor(Date.now() / 1000) + 3600;
  const user = fixture.readOnly === null ? undefined : { ...demoUser, readOnly: fixture.readOnly ?? false };
  // The cast lets a partial object through: a preference not listed here reads as undefined in a
  // test.
  setCurrentAppPreferences({
    user,
    vehicleFilter: 0,
    accessToken: jwt(later),
    refreshToken: jwt(later),
    groupsSelected: [],
  } as unknown as AppPreferences);
  ensureThemeState(primaryBrandColorValue, false, store);
  const vehiclesInfo = named(fixture.vehicles, (id) => ({ ...vehicleRecord(id), plate: '' }));
  const assetsInfo = named(fixture.assets, assetRecord);
  const personsInfo = named(fixture.persons, personRecord);
  const drivers = fixture.drivers ?? [];
  const cs = fixture.customStates ?? {};
  const conf = {
    customDatas: { vehicle: new Map(), driver: new Map(), asset: new Map(), person: new Map() },
    customStates: { vehicle: byKey(cs.vehicle), driver: byKey(cs.driver), asset: byKey(cs.asset), person: byKey(cs.person) },
    general: null,
    cra: { active: false, id: 0 },
  } as unknown as CompanyConfig;
  // Built from the initial state, not the current one, so a second install replaces the first
  // company instead of merging with it.
  store.set(liveFleetStateProvider, {
    ...initialLiveFleetState,
    companyInfo: { ...emptyCompanyInfo, conf, vehiclesInfo, assetsInfo, personsInfo, driversInfo: new Map(drivers.map((d) => [d.id, d])) },
    driverStates: new Map((fixture.liveDrivers ?? []).map((id) => [id, { id, customState: { id: 0, ts: 0 } }])),
  });
  // The session keeps ids as texts, so the numeric map keys 1 and 2 become "1" and "2". An
  // explicit empty list selects nothing; only an absent one selects everything.
  const ids = (explicit: readonly string[] | undefined, all: Map<number, unknown>) => new Set(explicit ?? [...all.keys()].map(String));
  store.set(
    authProvider,
    copyAuthState(initialAuthState, {
      user: demoUser,
      vehicleIds: ids(fixture.selected?.vehicles, vehiclesInfo),
      assetIds: ids(fixture.selected?.assets, assetsInfo),
      personIds: ids(fixture.selected?.persons, personsInfo),
    }),
  );
}
