import { ok, type Result } from 'neverthrow';
import type { AppFailure } from '@/core/api/failures';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import type { InjectedServiceHolder } from '@/core/storage/injected-service-holder';
import { copyGroupWith, type Group } from '@/model/company/groups';
import { loadConfiguredGroups } from '@/session/providers/group-selection';
import type { GroupsRemoteDataSource } from './groups-remote-source';

/** The groups with the stored choice applied: a group is selected exactly when its id was saved. */
export function markGroupSelectedBySaved(groups: readonly Group[], savedIds: readonly string[] | null): Group[] {
  if (savedIds === null) return [...groups];
  const saved = new Set(savedIds);
  return groups.map((g) => copyGroupWith(g, { selected: saved.has(g.id) }));
}

/** The groups screen's source: the company's groups, marked with the user's stored choice. */
export class GroupsRepository {
  constructor(
    private readonly services: InjectedServiceHolder,
    private readonly remote: GroupsRemoteDataSource,
  ) {}

  async loadGroupsWithSavedSelection(companyId: number): Promise<Result<Group[], AppFailure>> {
    const groups = await this.remote.fetchCompanyGroups(companyId);
    if (groups.isErr()) return groups;
    return ok(markGroupSelectedBySaved(groups.value, await this.configuredGroupIds()));
  }

  /** The stored "groupsSelected" when "isConfiguredGroups" is set, otherwise null. */
  private async configuredGroupIds(): Promise<readonly string[] | null> {
    // The record the store keeps current; storage is read only when no record was loaded yet.
    const prefs = currentAppPreferences() ?? (await this.services.preferencesStore.readStoredPreferences());
    return loadConfiguredGroups(prefs);
  }
}

declare module '@/core/di/service-locator' {
  interface Cradle {
    groupsRemoteDataSource: GroupsRemoteDataSource;
    groupsRepository: GroupsRepository;
  }
}
