/*
 * Runs loadPopupAddress against a fake service and stored preferences, and compares the Result or
 * the exact request paths. The preferences decide the company and the language, the point gives
 * the coordinates, and a missing company ends the call before any request. The preferences and the
 * fake service are shared state, set by serve and cleared after each test.
 */
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import type { CurrentUser } from '@/model/current-user';
import { Roles } from '@/model/roles';
import { installFakeService, type FakeRoute, type FakeService } from '@/test/fake-service';
import { demoUser } from '@/test/fixtures/current-user';
import { loadPopupAddress, reverseGeoLanguage } from './reverse-geocoding';

const operator: CurrentUser = { ...demoUser, role: Roles.OPERATOR, companyId: 12 };
/**
 * Company 0 is not usable, so this user depends on companyIdSelected.
 */
const reseller: CurrentUser = { ...demoUser, role: Roles.RESELLER, companyId: 0, resellerId: 3 };
const POINT = { lat: 39.4699, lng: -0.3763 };
const QUERY = 'lat=39.4699&lng=-0.3763&lang=en';

let service: FakeService | null = null;

function serve(prefs: Partial<AppPreferences>, routes: Record<string, FakeRoute> = {}) {
  setCurrentAppPreferences({ language: 'en', ...prefs } as AppPreferences);
  service = installFakeService(routes);
  return service;
}

// Some tests never call serve, so service may still be null here. Clearing the preferences also
// lets the last loadPopupAddress test find none loaded.
afterEach(() => {
  service?.restore();
  service = null;
  setCurrentAppPreferences(null);
});

describe('loadPopupAddress', () => {
  it('reads the address of the point in the stored language', async () => {
    const fake = serve(
      { user: operator },
      { [`/v3/companies/id/12/reversegeo?${QUERY}`]: { body: { address: 'Carrer de Xàtiva, 24, 46007 València' } } },
    );
    expect((await loadPopupAddress(POINT))._unsafeUnwrap()).toBe('Carrer de Xàtiva, 24, 46007 València');
    expect(fake.requests).toEqual([`/v3/companies/id/12/reversegeo?${QUERY}`]);
  });

  it.each([
    ['a reseller user, for the company picked on the companies screen', { user: reseller, companyIdSelected: 11 }, 11],
    ['a company user, for its own company even with a company picked earlier', { user: operator, companyIdSelected: 11 }, 12],
  ])('asks, for %s', async (_case, prefs, companyId) => {
    // Only the expected company has a route: the picked company 11 counts for the reseller, while
    // the operator keeps 12 because of its role.
    const fake = serve(prefs, { [`/v3/companies/id/${companyId}/reversegeo?${QUERY}`]: { body: { address: 'Plaça' } } });
    expect((await loadPopupAddress(POINT))._unsafeUnwrap()).toBe('Plaça');
    expect(fake.requests).toEqual([`/v3/companies/id/${companyId}/reversegeo?${QUERY}`]);
  });

  it.each([
    ['without a stored user', {}],
    ['for a reseller user who has not picked a company (never company 0)', { user: reseller }],
  ])('asks nothing and answers an empty address %s', async (_case, prefs) => {
    const fake = serve(prefs);
    expect((await loadPopupAddress(POINT))._unsafeUnwrap()).toBe('');
    expect(fake.requests).toEqual([]);
  });

  // No route is needed, as the result is ignored and only the recorded path counts: 39 becomes
  // 39.0 and -1 becomes -1.0.
  it('writes whole coordinates with one decimal', async () => {
    const fake = serve({ user: operator });
    await loadPopupAddress({ lat: 39, lng: -1 });
    expect(fake.requests).toEqual(['/v3/companies/id/12/reversegeo?lat=39.0&lng=-1.0&lang=en']);
  });

  it.each([
    ['a failed request', { status: 500, body: 'server.error' }],
    ['a body without an address', { body: { street: 'Carrer de Xàtiva' } }],
  ])('gives the failure of %s', async (_case, answer) => {
    serve({ user: operator }, { [`/v3/companies/id/12/reversegeo?${QUERY}`]: answer });
    expect((await loadPopupAddress(POINT)).isErr()).toBe(true);
  });

  // requireAppPreferences throws outside the Result, and the async function turns that into a
  // rejected promise, not an Err.
  it('fails before the preferences are loaded', async () => {
    await expect(loadPopupAddress(POINT)).rejects.toThrow('No initialized !!');
  });
});

describe('reverseGeoLanguage', () => {
  it.each([
    [{ language: 'fr' }, 'de_DE', 'fr'],
    [{ language: undefined }, 'pt_BR', 'pt'],
    [{ language: undefined }, 'de_DE', 'es'],
  ])('with %j on a device in %s is %s', (prefs, device, language) => {
    // A stored language wins over the device; otherwise pt_BR gives pt, and de_DE falls back to
    // es.
    expect(reverseGeoLanguage(prefs as AppPreferences, device)).toBe(language);
  });
});
