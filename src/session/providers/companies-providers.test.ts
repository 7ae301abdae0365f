import { translate } from '@/core/i18n/localization';
import { AppFailure, failureText } from '@/core/api/failures';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { appStore } from '@/core/state/store';
import { showToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import type { CurrentUser } from '@/model/current-user';
import { Roles } from '@/model/roles';
import { installFakeService, type FakeRoute, type FakeService } from '@/test/fake-service';
import { demoUser } from '@/test/fixtures/current-user';
import { companyJson, keyed, resellerJson } from '@/test/fixtures/companies';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { CompaniesRepository } from '../data/companies-repository';
import { companyResponseAlarmsProvider, getResellerAlarmStateProvider, hasAlarmCenterProvider } from './companies-alarm-centre';
import {
  buildCompaniesAndResellers,
  companiesAndResellersProvider,
  filterCompanies,
  invalidateCompaniesScope,
  updateCompaniesAndResellersProvider,
  type CompaniesAndResellersState,
} from './companies-providers';
import { craCatalogue } from './company-loading';

vi.mock('@/core/ui/toasts/toast-service', async (original) => ({
  ...(await original<typeof import('@/core/ui/toasts/toast-service')>()),
  showToast: vi.fn(async () => 'toast'),
}));

const OWN = 3;
const reseller: CurrentUser = { ...demoUser, role: Roles.RESELLER, companyId: 0, resellerId: OWN };
const distributor: CurrentUser = { ...reseller, role: Roles.DISTRIBUTOR };

const billable = (vehicleBillable: number) => ({ licenses: { vehicleTotal: 50, vehicleBillable, assetTotal: 5, assetBillable: null } });
const companies = keyed([
  companyJson(5, OWN, 'Small Fruits', billable(3)),
  companyJson(6, 4, 'Big Cranes', billable(10)),
  companyJson(7, OWN, 'Mid Haulage', billable(6)),
]);
const cras = keyed([{ id: 2, shortName: 'CRA', name: 'Central', software: 'S' }]);

let service: FakeService;

function serve(routes: Record<string, FakeRoute>) {
  service = installFakeService({
    [`/v3/resellers/id/${OWN}/cras`]: { body: cras },
    [`/v3/resellers/id/${OWN}/companies`]: { body: companies },
    [`/v3/resellers/id/${OWN}/info`]: { body: resellerJson(OWN, 'Own reseller') },
    ...routes,
  });
}

async function build(user: CurrentUser | null): Promise<CompaniesAndResellersState> {
  const result = await buildCompaniesAndResellers({ repository: new CompaniesRepository(), user: () => user, store: appStore });
  return result._unsafeUnwrap();
}

const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);

registerDependenciesAroundEachTest();
beforeAll(installKitTexts);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  invalidateCompaniesScope();
});

afterEach(() => {
  service?.restore();
  setCurrentAppPreferences(null);
});

describe('building the companies lists', () => {
  it("asks one call after the other for the reseller user's own reseller, most billable units first", async () => {
    serve({});
    const state = await build(reseller);
    expect(service.requests).toEqual([`/v3/resellers/id/${OWN}/cras`, `/v3/resellers/id/${OWN}/companies`, `/v3/resellers/id/${OWN}/info`]);
    expect(ids(state.companies)).toEqual([6, 7, 5]);
    expect(state.visibleCompanies).toBe(state.companies);
    expect(state.resellerChoices.map((r) => [r.id, r.name])).toEqual([
      [-1, translate('companies.all_resellers')],
      [OWN, 'Own reseller'],
    ]);
    expect([...state.resellerNames]).toEqual([[OWN, 'Own reseller']]);
    expect([...appStore.get(craCatalogue).keys()]).toEqual([2]);
    expect(appStore.get(updateCompaniesAndResellersProvider(state))).toBe(state);
  });

  it('lists every reseller for a distributor; a failed reseller list leaves the picker and the names empty and keeps its failure', async () => {
    serve({ '/v3/resellers': { status: 503 } });
    const state = await build(distributor);
    expect(service.requests.at(-1)).toBe('/v3/resellers');
    expect(service.requests).not.toContain(`/v3/resellers/id/${OWN}/info`);
    expect(state.resellerChoices).toEqual([]);
    expect(state.resellers).toEqual([]);
    expect(state.resellerNames.size).toBe(0);
    expect(state.resellersFailure).toBeInstanceOf(AppFailure);
    expect(state.companies).toHaveLength(3);
  });

  it('leaves out a company that cannot be read, lists the others and says how many were left out', async () => {
    vi.mocked(showToast).mockClear();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve({ [`/v3/resellers/id/${OWN}/companies`]: { body: { ...companies, 9: { ...companyJson(9, OWN, 'Odd'), id: 'nine' } } } });
    const state = await build(reseller);
    expect(ids(state.companies)).toEqual([6, 7, 5]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls[0][0]).toBe(translate('errors.unreadable_records', { count: 1 }));
    vi.mocked(showToast).mockClear();
    serve({});
    invalidateCompaniesScope();
    await build(reseller);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a body that is not a map of companies', { body: [{ id: 5 }] }],
  ])('fails the value on %s of the companies, so the screen can say so', async (_name, answer) => {
    serve({ [`/v3/resellers/id/${OWN}/companies`]: answer });
    const result = await buildCompaniesAndResellers({ repository: new CompaniesRepository(), user: () => reseller, store: appStore });
    expect(result.isErr()).toBe(true);
    expect(failureText(result._unsafeUnwrapErr(), (key) => key)).not.toBe('');
  });

  it('gives the empty value without a user, asking nothing', async () => {
    serve({});
    const state = await build(null);
    expect(state.companies).toEqual([]);
    expect(state.resellerChoices).toEqual([]);
    expect(service.requests).toEqual([]);
  });

  it("goes on with an empty CRA list when the reseller's CRAs cannot be read", async () => {
    serve({ [`/v3/resellers/id/${OWN}/cras`]: { status: 500 } });
    const state = await build(reseller);
    expect(appStore.get(craCatalogue).size).toBe(0);
    expect(state.companies).toHaveLength(3);
  });
});

describe("the alarm centre's lists", () => {
  it("covers, for a user of one reseller, the listed companies that exist, picking the user's own reseller", async () => {
    serve({ [`/v3/resellers/id/${OWN}/info`]: { body: resellerJson(OWN, 'Own reseller', [5, 9]) } });
    await build(reseller);
    const scope = appStore.get(companyResponseAlarmsProvider)!.alarmCentre;
    expect(appStore.get(hasAlarmCenterProvider)).toBe(true);
    expect(scope.multiReseller).toBe(false);
    expect(scope.companies.map((c) => [c.id, c.name])).toEqual([
      [-1, translate('companies.all_companies')],
      [5, 'Small Fruits'],
    ]);
    expect(ids(scope.resellers)).toEqual([OWN]);
    expect(appStore.get(getResellerAlarmStateProvider)).toEqual({ resellerId: OWN, text: '' });
    expect([...scope.cras.keys()]).toEqual([2]);
  });

  it('lists a company that two alarm centres cover once, behind the label entry of a multi-reseller user', async () => {
    const resellers = keyed([resellerJson(OWN, 'Own', [6, 5]), resellerJson(4, 'North', [5, 6, 7]), resellerJson(8, 'Quiet')]);
    serve({ '/v3/resellers': { body: JSON.stringify(resellers) } });
    await build(distributor);
    const scope = appStore.get(companyResponseAlarmsProvider)!.alarmCentre;
    expect(ids(scope.companies)).toEqual([-1, 6, 5, 7]);
    expect(scope.resellers.map((r) => [r.id, r.name])).toEqual([
      [-1, translate('companies.label_alarm_reseller')],
      [OWN, 'Own'],
      [4, 'North'],
    ]);
    expect(scope.resellerNames.get(8)).toBe('Quiet');
    expect(appStore.get(getResellerAlarmStateProvider)).toEqual({ resellerId: -1, text: '' });
  });

  it("names, for a multi-reseller user, the centres of the alarm-centre resellers besides the user's own", async () => {
    const resellers = keyed([
      resellerJson(OWN, 'Own', [6]),
      resellerJson(4, 'North', [5]),
      resellerJson(9, 'South', [7]),
      resellerJson(8, 'Quiet'),
    ]);
    serve({
      '/v3/resellers': { body: JSON.stringify(resellers) },
      '/v3/resellers/id/4/cras': { body: keyed([{ id: 41, shortName: 'N', name: 'North centre', software: 'S' }]) },
      '/v3/resellers/id/9/cras': { status: 503 },
    });
    await build(distributor);
    const scope = appStore.get(companyResponseAlarmsProvider)!.alarmCentre;
    expect([...scope.cras.values()].map((c) => c.name)).toEqual(['Central', 'North centre']);
    expect(service.requests).not.toContain('/v3/resellers/id/8/cras');
  });

  it('leaves the alarm centre closed for a multi-reseller user without an active alarm centre', async () => {
    serve({ '/v3/resellers': { body: keyed([resellerJson(OWN, 'Own'), resellerJson(4, 'North')]) } });
    await build(distributor);
    const scope = appStore.get(companyResponseAlarmsProvider)!.alarmCentre;
    expect(appStore.get(hasAlarmCenterProvider)).toBe(false);
    expect(scope.companies).toEqual([]);
    expect(scope.resellers).toEqual([]);
  });
});

describe('filtering the table', () => {
  it('filters the full list by text and reseller; all resellers again re-filters with the same text', async () => {
    serve({});
    const state = await build(reseller);
    const visible = () => ids(appStore.get(updateCompaniesAndResellersProvider(state)).visibleCompanies);
    filterCompanies(state, 'L', OWN);
    expect(visible()).toEqual([7, 5]);
    filterCompanies(state, 'L', -1);
    expect(visible()).toEqual([7, 5]);
    filterCompanies(state, 'big', -1);
    expect(visible()).toEqual([6]);
    filterCompanies(state, '', -1);
    expect(visible()).toEqual([6, 7, 5]);
  });
});

describe('the provider', () => {
  it('builds once, and again only after an invalidation', async () => {
    serve({});
    setCurrentAppPreferences({ user: reseller } as AppPreferences);
    const first = await appStore.get(companiesAndResellersProvider);
    expect(await appStore.get(companiesAndResellersProvider)).toBe(first);
    expect(service.requests).toHaveLength(3);
    invalidateCompaniesScope();
    const second = await appStore.get(companiesAndResellersProvider);
    expect(second).not.toBe(first);
    expect(service.requests).toHaveLength(6);
  });
});
