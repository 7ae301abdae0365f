/*
 * Stores preferences for one user at a time and checks which company id a list change is made for.
 */
import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { Roles } from '@/model/roles';
import { demoUser } from '@/test/fixtures/current-user';
import { listedCompanyId } from './custom-state-change-flows';

afterEach(() => setCurrentAppPreferences(null));

describe('the company of a change made from a list', () => {
  it.each([
    ['a company user: the own company', Roles.OPERATOR, 40, 12],
    ['a reseller: the company picked on the companies screen', Roles.RESELLER, 40, 40],
    ['a reseller before any pick: the own company', Roles.RESELLER, undefined, 12],
  ])('%s', (_case, role, companyIdSelected, expected) => {
    // The own company is 12 in each row, so 40 can only come from the pick; the operator has a
    // pick too and must still get 12.
    setCurrentAppPreferences({ user: { ...demoUser, role, companyId: 12 }, companyIdSelected } as AppPreferences);
    expect(listedCompanyId()).toBe(expected);
  });

  it('is unknown without a stored user', () => {
    setCurrentAppPreferences({} as AppPreferences);
    expect(listedCompanyId()).toBeNull();
  });
});
