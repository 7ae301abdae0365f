import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter } from 'react-router';
import { i18n } from '@/core/i18n/localization';
import { setAppRouterForTests } from '@/core/router/app-router';
import { appStore } from '@/core/state/store';
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { appSnackBarProvider } from '@/core/ui/toasts/app-snack-bar';
import { showToast } from '@/core/ui/toasts/toast-service';
import { installKitTexts } from '@/core/ui/views/testing/kit-texts';
import { renderWithKit } from '@/core/ui/views/testing/render-kit';
import type { CurrentUser } from '@/model/current-user';
import { Roles } from '@/model/roles';
import { installFakeService, type FakeRoute, type FakeService } from '@/test/fake-service';
import { demoUser } from '@/test/fixtures/current-user';
import { companyJson, confJson, keyed, resellerJson, stateJson } from '@/test/fixtures/companies';
import { registerDependenciesAroundEachTest } from '@/test/registered-dependencies';
import { companySelectedProvider, invalidateCompaniesScope } from '../providers/companies-providers';
import { selectCompany } from '../providers/companies-selection';
import { CompaniesScreen, LOAD_ERROR_SNACK_BAR_DELAY_MS } from './companies-screen';

vi.mock('@/core/ui/toasts/toast-service', async (original) => ({
  ...(await original<typeof import('@/core/ui/toasts/toast-service')>()),
  showToast: vi.fn(() => 'toast'),
}));
// The pick has its own tests; here it only raises the flag, as it does, and stays under way.
vi.mock('../providers/companies-selection', () => ({
  selectCompany: vi.fn(() => {
    appStore.set(companySelectedProvider, true);
    return new Promise(() => {});
  }),
}));

const texts = {
  common: { clear: 'Clear', open: 'Open' },
  companies: {
    all_resellers: 'All resellers',
    title_reseller: 'Reseller',
    hint_reseller: 'Search reseller',
    hint_company: 'Search company',
    total: 'Total: {{total}}',
    table_column_company: 'Company',
    table_column_reseller: 'Reseller',
    table_column_licenses: 'Licences',
    state_unknown: 'Unknown',
    state_demo: 'Demo',
    licenses_extra_info: 'Vehicles {{vehicleTotal}}, assets {{assetTotal}}',
    licenses_extra_info_empty: 'No licences',
    alarm_tooltip: 'Alarm centre',
    no_alarm_tooltip: 'No alarm centre',
  },
};

const OWN = 3;
const resellerUser: CurrentUser = { ...demoUser, role: Roles.RESELLER, companyId: 0, resellerId: OWN };
const counts = (vehicleBillable: number | null, assetBillable: number | null) => ({
  licenses: { vehicleTotal: 40, vehicleBillable, assetTotal: 8, assetBillable },
});
const companies = keyed([
  companyJson(11, OWN, 'Huerta Demo', { ...counts(3, null), state: stateJson(5), conf: confJson('google') }),
  companyJson(12, OWN, 'Grúas Norte', { ...counts(10, 2), state: stateJson(2) }),
  companyJson(13, 4, 'Puerto Nuevo', { state: stateJson(0), nif: 'B9' }),
]);

function jwt(exp: number): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part({ exp })}.signature`;
}

let service: FakeService;

function serve(user: CurrentUser, routes: Record<string, FakeRoute> = {}) {
  const later = Math.floor(Date.now() / 1000) + 3600;
  setCurrentAppPreferences({ user, email: 'ana@norv.test', accessToken: jwt(later), refreshToken: jwt(later) } as AppPreferences);
  service = installFakeService({
    [`/v3/resellers/id/${OWN}/cras`]: { body: {} },
    [`/v3/resellers/id/${OWN}/companies`]: { body: companies },
    [`/v3/resellers/id/${OWN}/info`]: { body: resellerJson(OWN, 'Levante') },
    '/v3/resellers': { body: keyed([resellerJson(OWN, 'Levante'), resellerJson(4, 'Norte')]) },
    ...routes,
  });
}

async function showScreen() {
  renderWithKit(<CompaniesScreen />);
  await screen.findByRole('searchbox');
}

const rows = () => screen.getAllByRole('listitem');
const rowNames = () => rows().map((row) => within(row).getAllByRole('button')[0].getAttribute('aria-label'));
const total = () => screen.getByText(/^Total:/).textContent;

registerDependenciesAroundEachTest();
beforeAll(async () => {
  await installKitTexts();
  i18n.addResourceBundle('en', 'translation', texts, true, true);
  // The list draws the rows that fit its box; jsdom lays nothing out, so give it a phone's box.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.mocked(showToast).mockClear();
  vi.mocked(selectCompany).mockClear();
  invalidateCompaniesScope();
});

afterEach(() => {
  service.restore();
  setCurrentAppPreferences(null);
  setAppRouterForTests(null);
});

describe('the companies screen', () => {
  it('lists the companies with most billable units first, with their state, logo and licences', async () => {
    serve(resellerUser);
    await showScreen();
    expect(screen.getByRole('combobox', { name: 'Reseller' })).toHaveValue('All resellers');
    expect(rowNames()).toEqual(['Grúas Norte, Levante', 'Huerta Demo, Demo, Levante', 'Puerto Nuevo, Unknown, -']);
    expect(total()).toBe('Total: 3');
    expect(screen.getByText('Reseller', { selector: 'div' })).toBeInTheDocument();
    const licences = rows().map((row) =>
      within(row)
        .getByRole('button', { name: /^Licences/ })
        .getAttribute('aria-label'),
    );
    expect(licences).toEqual(['Licences: 12, OpenStreetMap', 'Licences: 3, Google Maps', 'Licences: 0, OpenStreetMap']);
    expect(screen.getByRole('banner')).toHaveTextContent('ana@norv.test');
  });

  it('says so in place of the picker when no reseller could be read, and lists them on retry', async () => {
    serve(resellerUser, { [`/v3/resellers/id/${OWN}/info`]: { status: 500 } });
    await showScreen();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByText('Reseller')).toBeNull();
    expect(rowNames()).toEqual(['Grúas Norte', 'Huerta Demo, Demo', 'Puerto Nuevo, Unknown']);
    expect(screen.getByRole('alert')).toHaveTextContent(i18n.t('companies.resellers_unavailable'));

    service.answer(`/v3/resellers/id/${OWN}/info`, { body: resellerJson(OWN, 'Levante') });
    await userEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: i18n.t('common.retry') }));
    expect(await screen.findByRole('combobox', { name: 'Reseller' })).toHaveValue('All resellers');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('searches as the user types; only blanks show no clear button but still filter', async () => {
    serve(resellerUser);
    await showScreen();
    const field = screen.getByRole('searchbox', { name: 'Search company' });
    fireEvent.change(field, { target: { value: '  ' } });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(total()).toBe('Total: 0');
    fireEvent.change(field, { target: { value: 'b9' } });
    expect(rowNames()).toEqual(['Puerto Nuevo, Unknown, -']);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    expect(total()).toBe('Total: 3');
  });

  it('narrows the table to the picked reseller, and shows every reseller again with the same text', async () => {
    serve({ ...resellerUser, role: Roles.DISTRIBUTOR });
    await showScreen();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search company' }), { target: { value: 'n' } });
    const picker = screen.getByRole('combobox', { name: 'Reseller' });
    await userEvent.click(picker);
    await userEvent.click(await screen.findByRole('option', { name: 'Norte' }));
    expect(rowNames()).toEqual(['Puerto Nuevo, Unknown, Norte']);
    await userEvent.click(picker);
    await userEvent.click(await screen.findByRole('option', { name: 'All resellers' }));
    expect(rowNames()).toEqual(['Grúas Norte, Levante', 'Puerto Nuevo, Unknown, Norte']);
  });

  it.each([
    ['without licences record', 'Puerto Nuevo', 'No licences'],
    ['with licences', 'Huerta Demo', 'Vehicles 40, assets 8'],
  ])('tells the licences of a company %s in a toast', async (_name, company, text) => {
    serve(resellerUser);
    await showScreen();
    const row = rows().find((r) => r.textContent?.startsWith(company))!;
    await userEvent.click(within(row).getByRole('button', { name: /^Licences/ }));
    expect(showToast).toHaveBeenCalledWith(text, expect.objectContaining({ filled: true }));
  });

  it('shows the tapped row blue with the loading strip while the pick runs, and takes no other tap', async () => {
    serve(resellerUser);
    await showScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(within(rows()[1]).getAllByRole('button')[0]);
    expect(selectCompany).toHaveBeenCalledTimes(1);
    expect(vi.mocked(selectCompany).mock.calls[0][0].id).toBe(11);
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeInTheDocument();
    expect(within(rows()[1]).getAllByRole('button')[0]).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(within(rows()[0]).getAllByRole('button')[0]);
    expect(selectCompany).toHaveBeenCalledTimes(1);
    expect(within(rows()[0]).getAllByRole('button')[0]).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the alarm-centre button', () => {
  it('is dimmed and does nothing without an active alarm centre', async () => {
    serve(resellerUser);
    await showScreen();
    const button = screen.getByRole('button', { name: 'No alarm centre' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button.querySelector('svg')).toHaveAttribute('data-testid', 'NotificationsNoneIcon');
  });

  it('opens the alarm centre with its lists', async () => {
    serve(resellerUser, { [`/v3/resellers/id/${OWN}/info`]: { body: resellerJson(OWN, 'Levante', [12]) } });
    const router = createMemoryRouter(
      ['/companies', '/alarms-company'].map((path) => ({ path, element: null })),
      { initialEntries: ['/companies'] },
    );
    setAppRouterForTests(router);
    await showScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Alarm centre' }));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/alarms-company'));
    const { alarmCentre } = router.state.location.state as { alarmCentre: { companies: { id: number }[] } };
    expect(alarmCentre.companies.map((c) => c.id)).toEqual([-1, 12]);
  });
});

describe('a list that cannot be loaded', () => {
  afterEach(() => vi.useRealTimers());

  it('says why at once and in a snack bar a second later, and loads again on retry', async () => {
    vi.useFakeTimers();
    serve(resellerUser, { [`/v3/resellers/id/${OWN}/companies`]: { status: 503, body: 'Service down' } });
    renderWithKit(<CompaniesScreen />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(LOAD_ERROR_SNACK_BAR_DELAY_MS - 1));
    expect(appStore.get(appSnackBarProvider)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(appStore.get(appSnackBarProvider)?.message).toBe(screen.getByRole('alert').querySelector('p')?.textContent);
    service.answer(`/v3/resellers/id/${OWN}/companies`, { body: companies });
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
  });
});
