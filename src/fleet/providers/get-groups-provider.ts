import { atom } from 'jotai';
import { serviceLocator } from '@/core/di/service-locator';
import { providerFamily } from '@/core/state/provider-family';

/**
 * The company's groups for the groups screen, keyed by the company id. The screen removes its
 * member when it closes, so that the next visit shows the choice stored meanwhile.
 */
export const getGroupsProvider = providerFamily('getGroupsProvider', (companyId: number) =>
  atom(() => serviceLocator.get('groupsRepository').loadGroupsWithSavedSelection(companyId)),
);
