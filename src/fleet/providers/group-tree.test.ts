import type { Group } from '@/model/company/groups';
import { buildGroupTree, countSelectedGroups, filterGroupsBySearch, haveSameKeySet, newGroupTree } from './group-tree';

function group(id: string, parentId = '0', changes: Partial<Group> = {}): Group {
  return {
    id, createdTs: 0, updatedTs: 0, name: `Group ${id}`, description: '', colour: null, parentId,
    assets: [], persons: [], vehicles: [`v${id}`], selected: false, children: [], subtreeAssets: [], subtreePersons: [], subtreeVehicles: [],
    ...changes,
  };
}

const parent = group('1');
const child = group('2', '1', { name: 'Abc' });
const selection = (entries: [string, boolean][]) => new Map(entries);

function subtree(tree: ReturnType<typeof buildGroupTree>, id: string) {
  return tree.nodes.get(id)!.group!.subtreeVehicles;
}

describe('the group tree', () => {
  it.each([
    ['a selected parent with an unselected child covers only its own objects', [['1', true], ['2', false]], ['v1'], []],
    ['selecting the child adds its objects to the parent', [['1', true], ['2', true]], ['v1', 'v2'], ['v2']],
    ['an unselected parent with a selected child covers nothing', [['1', false], ['2', true]], [], ['v2']],
  ] as const)('%s', (_name, picked, parentObjects, childObjects) => {
    const tree = buildGroupTree(newGroupTree(), [parent, child], selection(picked as unknown as [string, boolean][]), new Map());
    expect(subtree(tree, '1')).toEqual(parentObjects);
    expect(subtree(tree, '2')).toEqual(childObjects);
    expect([...tree.root.children.keys()]).toEqual(['1']);
    expect(tree.nodes.get('1')!.group!.children).toEqual(['2']);
  });

  it('shows a searched child whose parent is not matched at the top level', () => {
    const shown = filterGroupsBySearch([parent, child], 'ab');
    expect(shown.map((g) => g.id)).toEqual(['2']);
    const tree = buildGroupTree(newGroupTree(), shown, new Map(), new Map());
    expect([...tree.root.children.keys()]).toEqual(['2']);
  });

  it('refuses a group listed twice', () => {
    expect(() => buildGroupTree(newGroupTree(), [parent, parent], new Map(), new Map())).toThrow('Key: 1 already exists');
  });

  it('counts the selected groups of the full list', () => {
    expect(countSelectedGroups([parent, child], selection([['1', true], ['3', true]]))).toBe(1);
  });

  it.each([
    [[], [], true],
    [[parent, child], [child, parent], true],
    [[parent], [child], false],
    [[parent], [parent, child], false],
  ])('compares the key sets of two lists', (a, b, same) => {
    expect(haveSameKeySet(a, b)).toBe(same);
  });
});
