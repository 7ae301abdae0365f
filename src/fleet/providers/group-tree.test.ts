/*
 * Checks the group tree functions on small hand-built lists: building and searching, then ticking,
 * then cutting a text for highlighting. A built tree is ticked with setSubtreeSelected and then
 * aggregated again, and the expectations read the tree nodes as well as the selection and subtrees
 * maps, which have to agree. Those maps are the shared state of a ticking test, so the same two
 * instances go into each call. Objects are named after their group, so an expected list such as
 * v1, v4 shows which groups were counted.
 */
import type { Group } from '@/model/company/groups';
import {
  buildGroupTree,
  collectGroupSelection,
  countSelectedGroups,
  expandableGroupIds,
  filterGroupsBySearch,
  haveSameKeySet,
  highlightSearchMatches,
  newGroupTree,
  reaggregateSelectedNodes,
  setAllGroupsSelected,
  setSubtreeSelected,
} from './group-tree';

/**
 * The default parentId '0' puts a group at the top level, and its one vehicle takes the group's
 * id: group('2', '1') stands under group 1 and holds v2.
 */
function group(id: string, parentId = '0', changes: Partial<Group> = {}): Group {
  return {
    id,
    createdTs: 0,
    updatedTs: 0,
    name: `Group ${id}`,
    description: '',
    colour: null,
    parentId,
    assets: [],
    persons: [],
    vehicles: [`v${id}`],
    selected: false,
    children: [],
    subtreeAssets: [],
    subtreePersons: [],
    subtreeVehicles: [],
    ...changes,
  };
}

const parent = group('1');
const child = group('2', '1', { name: 'Abc' });
const selection = (entries: [string, boolean][]) => new Map(entries);

/**
 * Goes through the node on each call, because aggregating assigns a new value to node.group; a
 * group kept from before a tick could show the old lists.
 */
function subtree(tree: ReturnType<typeof buildGroupTree>, id: string) {
  return tree.nodes.get(id)!.group!.subtreeVehicles;
}

describe('the group tree', () => {
  it.each([
    [
      'a selected parent with an unselected child covers only its own objects',
      [
        ['1', true],
        ['2', false],
      ],
      ['v1'],
      [],
    ],
    [
      'selecting the child adds its objects to the parent',
      [
        ['1', true],
        ['2', true],
      ],
      ['v1', 'v2'],
      ['v2'],
    ],
    [
      'an unselected parent with a selected child covers nothing',
      [
        ['1', false],
        ['2', true],
      ],
      [],
      ['v2'],
    ],
  ] as const)('%s', (_name, picked, parentObjects, childObjects) => {
    // With an empty subtrees map the lists come from the aggregation alone. In the third case the
    // walk from group 1 does collect v2, but an unselected node ends with empty lists whatever its
    // descendants hold.
    const tree = buildGroupTree(newGroupTree(), [parent, child], selection(picked as unknown as [string, boolean][]), new Map());
    expect(subtree(tree, '1')).toEqual(parentObjects);
    expect(subtree(tree, '2')).toEqual(childObjects);
    expect([...tree.root.children.keys()]).toEqual(['1']);
    // The ids in group.children are filled from the shown list, apart from the node's own children
    // map, so both are checked.
    expect(tree.nodes.get('1')!.group!.children).toEqual(['2']);
  });

  it('shows a searched child whose parent is not matched at the top level', () => {
    // The query has to be lower case already, as only the name and description are lowered: 'Abc'
    // becomes 'abc' and contains 'ab', while 'Group 1' does not.
    const shown = filterGroupsBySearch([parent, child], 'ab');
    expect(shown.map((g) => g.id)).toEqual(['2']);
    const tree = buildGroupTree(newGroupTree(), shown, new Map(), new Map());
    expect([...tree.root.children.keys()]).toEqual(['2']);
  });

  it('refuses a group listed twice', () => {
    // Both entries share one node in tree.nodes, since the second replaces the first. The first
    // pass attaches it to the root and the second finds key 1 taken there.
    expect(() => buildGroupTree(newGroupTree(), [parent, parent], new Map(), new Map())).toThrow('Key: 1 already exists');
  });

  // Group 3 is selected but not in the list, and group 2 has no entry, which counts as unselected;
  // that leaves group 1.
  it('counts the selected groups of the full list', () => {
    expect(
      countSelectedGroups(
        [parent, child],
        selection([
          ['1', true],
          ['3', true],
        ]),
      ),
    ).toBe(1);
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

describe('ticking the group tree', () => {
  // 1 ─┬─ 2 ── 3
  //    └─ 4
  // 5
  const family = [
    group('1', '0', { vehicles: ['v1'] }),
    group('2', '1', { vehicles: ['v2'], assets: ['a2'] }),
    group('3', '2', { vehicles: ['v3'], persons: ['p3'] }),
    group('4', '1', { vehicles: ['v4'] }),
    group('5', '0', { vehicles: ['v5'] }),
  ];

  // Gives each test fresh maps. The selection holds an entry for every group, false ones too,
  // while subtrees stays empty until a tick records into it.
  function built(selected: string[]) {
    const selection = new Map(family.map((g) => [g.id, selected.includes(g.id)]));
    const subtrees = new Map();
    const tree = buildGroupTree(newGroupTree(), family, selection, subtrees);
    return { tree, selection, subtrees };
  }
  // Nodes come in list order, not tick order, so the expected ids are written in that order.
  const picked = (tree: ReturnType<typeof buildGroupTree>) => [...tree.nodes.values()].filter((n) => n.group!.selected).map((n) => n.key);

  it.each([
    ['ticking a parent ticks its whole subtree and leaves its siblings and ancestors', [], '2', true, ['2', '3']],
    ['unticking a parent unticks its whole subtree', ['1', '2', '3', '4'], '2', false, ['1', '4']],
  ])('%s', (_name, before, id, value, after) => {
    const { tree, selection, subtrees } = built(before);
    setSubtreeSelected(tree.nodes.get(id)!, value, selection, subtrees);
    reaggregateSelectedNodes(tree, selection, subtrees);
    expect(picked(tree)).toEqual(after);
    expect([...selection].filter(([, on]) => on).map(([key]) => key)).toEqual(after);
  });

  it('empties the counters of an unticked subtree and drops its objects from the selected parent', () => {
    const { tree, selection, subtrees } = built(['1', '2', '3']);
    expect(subtree(tree, '1')).toEqual(['v1', 'v2', 'v3']);
    setSubtreeSelected(tree.nodes.get('2')!, false, selection, subtrees);
    // Needed for group 1: unticking group 2 clears the lists of 2 and 3 only, and until this call
    // group 1 still lists v1, v2 and v3.
    reaggregateSelectedNodes(tree, selection, subtrees);
    expect(subtree(tree, '1')).toEqual(['v1']);
    expect(tree.nodes.get('3')!.group!.subtreePersons).toEqual([]);
    // The entry must hold empty lists rather than be absent, because groupNodeData falls back to
    // the group's own lists when one is missing.
    expect(subtrees.get('3')).toEqual({ assetsSelected: [], personsSelected: [], vehiclesSelected: [] });
  });

  it('counts the objects of a child ticked under a selected parent', () => {
    const { tree, selection, subtrees } = built(['1']);
    setSubtreeSelected(tree.nodes.get('4')!, true, selection, subtrees);
    reaggregateSelectedNodes(tree, selection, subtrees);
    expect(subtree(tree, '1')).toEqual(['v1', 'v4']);
    expect(subtrees.get('1')!.vehiclesSelected).toEqual(['v1', 'v4']);
  });

  it.each([
    ['all', true, ['1', '2', '3', '4', '5'], ['v1', 'v2', 'v4', 'v3', 'v5']],
    ['none', false, [], []],
  ])('"%s" reaches every group, also those a search hides, and the handed-over selection follows', (_name, value, ids, vehicles) => {
    const selection = new Map(family.map((g) => [g.id, g.id === '3']));
    const subtrees = new Map();
    // Only group 4 is shown, as after a search.
    const tree = buildGroupTree(newGroupTree(), [family[3]], selection, subtrees);
    // Hidden groups are reached through the keys of the selection, so it has to hold an entry for
    // each of them; the tree here knows group 4 alone.
    setAllGroupsSelected(tree, value, selection, subtrees);
    expect(tree.nodes.get('4')!.group!.selected).toBe(value);
    const result = collectGroupSelection(family, selection);
    expect(result.groupsSelected).toEqual(ids);
    // Sorted on both sides because this case is about which vehicles are handed over; their order
    // is checked in the next test.
    expect([...result.vehiclesSelected].sort()).toEqual([...vehicles].sort());
    expect(result.assetsSelected.size + result.personsSelected.size).toBe(value ? 2 : 0);
  });

  it('hands over the groups a search hides, with their objects in the order the company load lists them', () => {
    const selection = new Map(family.map((g) => [g.id, ['1', '3', '5'].includes(g.id)]));
    // No tree is involved: the list gives the order and the selection the choice. Asset a2 is left
    // out because group 2 is not selected.
    const result = collectGroupSelection(family, selection);
    expect(result.groupsSelected).toEqual(['1', '3', '5']);
    expect([...result.vehiclesSelected]).toEqual(['v1', 'v3', 'v5']);
    expect([...result.personsSelected]).toEqual(['p3']);
    expect([...result.assetsSelected]).toEqual([]);
  });

  it('expands parents before their children, leaves out the leaves', () => {
    // The walk gives 1, 2, 3, 4 and then 5; only 1 and 2 have children.
    expect(expandableGroupIds(built([]).tree)).toEqual(['1', '2']);
  });
});

describe('highlighting a search', () => {
  // Puts matches in brackets and joins the parts, so a lost or repeated piece of text would show
  // up in the result as well.
  const cut = (text: string, search: string) =>
    highlightSearchMatches(text, search)
      .map((p) => (p.isMatch ? `[${p.text}]` : p.text))
      .join('');

  // The rows with '(a+b)' and 'a.b' need the search to be escaped: an unescaped dot would also
  // mark 'axb'. Matches keep the case of the text, as in '[aNa]'.
  it.each([
    ['Norte', '', 'Norte'],
    ['Flota Norte', 'norte', 'Flota [Norte]'],
    ['aNa y ana', 'ana', '[aNa] y [ana]'],
    ['Grupo (A+B)', '(a+b)', 'Grupo [(A+B)]'],
    ['a.b axb', 'a.b', '[a.b] axb'],
    ['Sur', 'norte', 'Sur'],
  ])('%s with %s reads %s', (text, search, expected) => {
    expect(cut(text, search)).toBe(expected);
  });
});
