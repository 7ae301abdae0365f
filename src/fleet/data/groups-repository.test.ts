import { setCurrentAppPreferences, type AppPreferences } from '@/core/storage/app-preferences';
import { InjectedServiceHolder } from '@/core/storage/injected-service-holder';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import { installFakeService, type FakeService } from '@/test/fake-service';
import { GroupsRemoteDataSource } from './groups-remote-source';
import { GroupsRepository } from './groups-repository';

const PATH = '/v3/companies/id/7/groups';
const groupJson = (id: number, parentId = 0) => ({
  id,
  createdTs: 0,
  updatedTs: 0,
  name: `Grupo ${id}`,
  description: '',
  colour: null,
  parentId,
  assets: [],
  persons: [],
  vehicles: [id * 10],
});

const choice = (saved: string[] | null) => ({ isConfiguredGroups: saved !== null, groupsSelected: saved ?? [] }) as AppPreferences;

/** A repository whose store holds `stored`; the current record is whatever the test set. */
function repository(stored: AppPreferences = choice(null)) {
  const readStoredPreferences = vi.fn(async () => stored);
  const store = { readStoredPreferences } as unknown as PreferencesStore;
  return { repository: new GroupsRepository(new InjectedServiceHolder(store), new GroupsRemoteDataSource()), readStoredPreferences };
}

let service: FakeService;
afterEach(() => {
  service.restore();
  setCurrentAppPreferences(null);
});

describe('the groups of the groups screen', () => {
  it.each([
    ['without a stored choice every group comes selected', null, [true, true]],
    ['a stored choice selects exactly its groups', ['2'], [false, true]],
    ['a stored empty choice selects none', [], [false, false]],
  ])('%s', async (_name, saved, selected) => {
    service = installFakeService({ [PATH]: { body: { '1': groupJson(1), '2': groupJson(2, 1) } } });
    setCurrentAppPreferences(choice(saved));
    const { repository: groups, readStoredPreferences } = repository();
    const result = await groups.loadGroupsWithSavedSelection(7);
    expect(result._unsafeUnwrap().map((g) => [g.id, g.parentId, g.selected])).toEqual([
      ['1', '0', selected[0]],
      ['2', '1', selected[1]],
    ]);
    // The current record is the stored one: storage is not read again.
    expect(readStoredPreferences).not.toHaveBeenCalled();
  });

  it('reads the choice from the store when no record is current', async () => {
    service = installFakeService({ [PATH]: { body: { '1': groupJson(1), '2': groupJson(2, 1) } } });
    const result = await repository(choice(['1'])).repository.loadGroupsWithSavedSelection(7);
    expect(result._unsafeUnwrap().map((g) => g.selected)).toEqual([true, false]);
  });

  it('gives the failure of the call as its value', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    service = installFakeService({ [PATH]: { status: 500 } });
    setCurrentAppPreferences(choice(null));
    const result = await repository().repository.loadGroupsWithSavedSelection(7);
    expect(result.isErr()).toBe(true);
    expect(service.requests).toEqual([PATH]);
  });
});
