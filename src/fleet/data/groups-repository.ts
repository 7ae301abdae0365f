import { atom } from 'jotai';
import { ok, type Result } from 'neverthrow';
import type { AppFailure } from '@/core/api/failures';
import { providerFamily } from '@/core/state/provider-family';
import { copyGroupWith, type Group } from '@/model/company/groups';
import { loadConfiguredGroups } from '@/session/providers/company-loading';
import { GroupsRemoteDataSource } from './groups-remote-source';

/** The groups with the stored choice applied: a group is selected exactly when its id was saved. */
export function markGroupSelectedBySaved(groups: readonly Group[], savedIds: readonly string[] | null): Group[] {
  if (savedIds === null) return [...groups];
  const saved = new Set(savedIds);
  return groups.map((g) => copyGroupWith(g, { selected: saved.has(g.id) }));
}

/** The groups screen's source: the company's groups, marked with the user's stored choice. */
export class GroupsRepository {
  constructor(
    private readonly remote = new GroupsRemoteDataSource(),
    /** The stored "groupsSelected" when "isConfiguredGroups" is set, otherwise null. */
    private readonly configuredGroupIds: () => readonly string[] | null = loadConfiguredGroups,
  ) {}

  async loadGroupsWithSavedSelection(companyId: number): Promise<Result<Group[], AppFailure>> {
    const groups = await this.remote.fetchCompanyGroups(companyId);
    if (groups.isErr()) return groups;
    return ok(markGroupSelectedBySaved(groups.value, this.configuredGroupIds()));
  }
}

/**
 * The company's groups for the groups screen, keyed by the company id. The screen removes its
 * member when it closes, so that the next visit shows the choice stored meanwhile.
 */
export const getGroupsProvider = providerFamily('getGroupsProvider', (companyId: number) =>
  atom(() => new GroupsRepository().loadGroupsWithSavedSelection(companyId)),
);
