import { installFakeService, type FakeService } from '@/test/fake-service';
import { GroupsRepository } from './groups-repository';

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

let service: FakeService;
afterEach(() => service.restore());

describe('the groups of the groups screen', () => {
  it.each([
    ['without a stored choice every group comes selected', null, [true, true]],
    ['a stored choice selects exactly its groups', ['2'], [false, true]],
    ['a stored empty choice selects none', [], [false, false]],
  ])('%s', async (_name, saved, selected) => {
    service = installFakeService({ '/v3/companies/id/7/groups': { body: { '1': groupJson(1), '2': groupJson(2, 1) } } });
    const result = await new GroupsRepository(undefined, () => saved).loadGroupsWithSavedSelection(7);
    expect(result._unsafeUnwrap().map((g) => [g.id, g.parentId, g.selected])).toEqual([
      ['1', '0', selected[0]],
      ['2', '1', selected[1]],
    ]);
  });

  it('gives the failure of the call as its value', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    service = installFakeService({ '/v3/companies/id/7/groups': { status: 500 } });
    const result = await new GroupsRepository(undefined, () => null).loadGroupsWithSavedSelection(7);
    expect(result.isErr()).toBe(true);
  });
});
