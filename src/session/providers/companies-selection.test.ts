import { createMemoryRouter } from 'react-router';
import { translate } from '@/core/i18n/localization';
import { watchRouteStack } from '@/core/router/route-stack';
import { appStore } from '@/core/state/store';
import { requireAppPreferences, setCurrentAppPreferences } from '@/core/storage/app-preferences';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { PreferencesStore } from '@/core/storage/preferences-store';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { companyListFromBody, type Company } from '@/model/company/company';
import type { CurrentUser } from '@/model/current-user';
import { Roles } from '@/model/roles';
import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { MemorySecureStore } from '@/platform/secure-store';
import { createFakePlatform } from '@/test/fake-platform';
import { installFakeService, type FakeService } from '@/test/fake-service';
import { companyJson, keyed } from '@/test/fixtures/companies';
import { demoUser } from '@/test/fixtures/current-user';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import type { SessionRepository } from '../data/session-repository';
import { AuthNotifier, AuthStatus, authProvider, initialAuthState } from './auth-provider';
import { companySelectedProvider, invalidateCompaniesScope } from './companies-providers';
import { selectCompany, type CompanyPickDeps } from './companies-selection';
import { loadCompanyData } from './company-loading';

vi.mock('@/core/ui/toasts/toast-service', async (original) => ({
  ...(await original<typeof import('@/core/ui/toasts/toast-service')>()),
  showErrorToast: vi.fn(async () => 'toast'),
  dismissAllToasts: vi.fn(async () => {}),
}));

const OWN_RESELLER = 3;
const signedIn: CurrentUser = { ...demoUser, role: Roles.RESELLER, companyId: 0, resellerId: OWN_RESELLER };
/** A company of another reseller that the user's reseller lists. */
const company: Company = companyListFromBody(keyed([companyJson(105, 4, 'Grúas Malvarrosa')]))[0];

function jwt(exp: number): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp })}.signature`;
}

async function preferencesStore(): Promise<PreferencesStore> {
  const { device } = createFakePlatform().platform;
  const store = new PreferencesStore(new PreferencesLocalDataSource(new MemoryPlainPreferences(), new MemorySecureStore()), {
    device,
    osmTilesUrl: '',
  });
  const prefs = await store.loadPreferences();
  const later = Math.floor(Date.now() / 1000) + 3600;
  await store.save({
    ...prefs,
    accessToken: jwt(later),
    refreshToken: jwt(later),
    user: signedIn,
    isConfiguredGroups: true,
    groupsSelected: ['1'],
  });
  return store;
}

type Loader = CompanyPickDeps['loadCompany'];

async function setup(loadCompany: Loader) {
  const router = createMemoryRouter(
    ['/companies', '/home', '/login'].map((path) => ({ path, element: null })),
    { initialEntries: ['/companies'] },
  );
  watchRouteStack(router);
  const moves: string[] = [];
  router.subscribe((state) => moves.push(state.location.pathname));
  const notifier = new AuthNotifier({} as SessionRepository, async () => {}, appStore);
  notifier.publish({ status: AuthStatus.authenticated, user: signedIn });
  const preferences = await preferencesStore();
  const deps: CompanyPickDeps = { notifier, preferences, loadCompany, router, store: appStore };
  return { deps, router, moves, notifier, preferences };
}

/** A load that succeeds, noting what was stored when it started. */
function succeedingLoad(events: unknown[]): Loader {
  return async (notifier, user, companyId) => {
    const prefs = requireAppPreferences();
    events.push({
      load: companyId,
      user: [user.companyId, user.resellerId],
      stored: [
        prefs.user?.companyId,
        prefs.user?.resellerId,
        prefs.companyIdSelected,
        prefs.resellerIdSelected,
        prefs.isConfiguredGroups,
        prefs.currentPosition,
      ],
    });
    notifier.publish({ status: AuthStatus.authenticated, user });
  };
}

let service: FakeService | null = null;

registerDependenciesAroundEachTest();
beforeAll(installKitTexts);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(showErrorToast).mockClear();
  appStore.set(authProvider, initialAuthState);
  invalidateCompaniesScope();
});

afterEach(() => {
  service?.restore();
  service = null;
  setCurrentAppPreferences(null);
});

describe('picking a company', () => {
  it('stores the choice, then loads the company, then opens its home; the user keeps their own reseller', async () => {
    const events: unknown[] = [];
    const { deps, moves, router } = await setup(succeedingLoad(events));
    expect(await selectCompany(company, deps)).toBe('opened');
    expect(events).toEqual([{ load: 105, user: [105, OWN_RESELLER], stored: [105, OWN_RESELLER, 105, 4, false, undefined] }]);
    expect(moves).toEqual(['/home']);
    expect(router.state.location.state).toEqual({ companyId: 105, openedFromCompanies: true });
    // The companies list goes on coming from the user's own reseller.
    expect(requireAppPreferences().user?.resellerId).toBe(OWN_RESELLER);
  });

  it('keeps the rows inert while the home is shown, and takes taps again back on the companies screen', async () => {
    const { deps, router } = await setup(succeedingLoad([]));
    await selectCompany(company, deps);
    expect(appStore.get(companySelectedProvider)).toBe(true);
    await router.navigate(-1);
    expect(router.state.location.pathname).toBe('/companies');
    expect(appStore.get(companySelectedProvider)).toBe(false);
  });

  it('ignores a second tap while the pick runs', async () => {
    let finish!: () => void;
    const loader = vi.fn<Loader>(async (notifier, user) => {
      await new Promise<void>((resolve) => (finish = resolve));
      notifier.publish({ status: AuthStatus.authenticated, user });
    });
    const { deps } = await setup(loader);
    const first = selectCompany(company, deps);
    expect(await selectCompany(company, deps)).toBe('ignored');
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    finish();
    expect(await first).toBe('opened');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a signed-in user', async () => {
    const loader = vi.fn<Loader>();
    const { deps, notifier, moves } = await setup(loader);
    notifier.publish({ user: null });
    expect(await selectCompany(company, deps)).toBe('ignored');
    expect(appStore.get(companySelectedProvider)).toBe(false);
    expect(loader).not.toHaveBeenCalled();
    expect(moves).toEqual([]);
  });
});

describe('a company that does not load', () => {
  const realLoad: Loader = (notifier, user, companyId) => loadCompanyData(notifier, user, undefined, companyId);

  it.each([
    ['a failed request', { status: 500, body: 'server.down' }],
    ['a body that cannot be read', { body: { name: 42 } }],
  ])('after %s stops the load at that answer and stays on the companies screen with the reason', async (_name, answer) => {
    service = installFakeService({ '/v3/companies/id/105/info': answer });
    const { deps, moves } = await setup(realLoad);
    expect(await selectCompany(company, deps)).toBe('failed');
    // The company's data are asked for at once; nothing after them is.
    expect(service.requests[0]).toBe('/v3/companies/id/105/info');
    expect(service.requests.filter((path) => /\/(groups|pois|geozones)$/.test(path))).toEqual([]);
    expect(moves).toEqual([]);
    expect(appStore.get(companySelectedProvider)).toBe(false);
    expect(showErrorToast).toHaveBeenCalledWith(translate('companies.pick_error'), expect.objectContaining({ description: expect.any(String) }));
    expect(vi.mocked(showErrorToast).mock.calls[0][1]?.description).not.toBe('');
  });

  it('ends with the general failure when anything in the load throws, never with an uncaught error', async () => {
    const { deps, moves, notifier } = await setup(async () => {
      throw new TypeError('cannot read');
    });
    expect(await selectCompany(company, deps)).toBe('failed');
    expect(moves).toEqual([]);
    expect(appStore.get(companySelectedProvider)).toBe(false);
    expect(notifier.state.status).toBe(AuthStatus.notAuthenticated);
    expect(showErrorToast).toHaveBeenCalledWith(
      translate('companies.pick_error'),
      expect.objectContaining({ description: translate('errors.general') }),
    );
  });

  it('lets the next pick load in full', async () => {
    const events: unknown[] = [];
    let calls = 0;
    const { deps, moves } = await setup(async (notifier, user, companyId) => {
      calls += 1;
      // As the company load does, a run that starts not authenticated stops after its first step.
      if (notifier.state.status === AuthStatus.notAuthenticated || calls === 1) {
        notifier.publish({ status: AuthStatus.notAuthenticated, message: 'Sin conexión' });
        return;
      }
      await succeedingLoad(events)(notifier, user, companyId);
    });
    expect(await selectCompany(company, deps)).toBe('failed');
    expect(showErrorToast).toHaveBeenCalledWith(translate('companies.pick_error'), expect.objectContaining({ description: 'Sin conexión' }));
    expect(await selectCompany(company, deps)).toBe('opened');
    expect(events).toHaveLength(1);
    expect(moves).toEqual(['/home']);
  });
});
