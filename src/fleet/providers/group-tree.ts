import { copyGroupWith, type Group } from '@/model/company/groups';

/** One node of the groups screen's tree; the root has no group. */
export interface GroupTreeNode {
  readonly key: string;
  group: Group | null;
  parent: GroupTreeNode | null;
  readonly children: Map<string, GroupTreeNode>;
}

export interface GroupTree {
  readonly root: GroupTreeNode;
  readonly nodes: Map<string, GroupTreeNode>;
}

/** The lists of a group's selected subtree as the groups screen last aggregated them. */
export interface SubtreeSelection {
  assetsSelected?: readonly string[];
  personsSelected?: readonly string[];
  vehiclesSelected?: readonly string[];
}

export function newGroupTree(): GroupTree {
  return { root: { key: '', group: null, parent: null, children: new Map() }, nodes: new Map() };
}

/** A group with the screen's selection and its last aggregated subtree lists. */
export function groupNodeData(g: Group, selection: ReadonlyMap<string, boolean>, subtrees: ReadonlyMap<string, SubtreeSelection>): Group {
  const selected = selection.get(g.id) ?? false;
  const sub = subtrees.get(g.id);
  if (!sub) return copyGroupWith(g, { selected });
  return copyGroupWith(g, {
    selected,
    subtreeAssets: sub.assetsSelected ?? g.subtreeAssets,
    subtreePersons: sub.personsSelected ?? g.subtreePersons,
    subtreeVehicles: sub.vehiclesSelected ?? g.subtreeVehicles,
  });
}

/**
 * Rebuilds the tree from the shown list: children keep the list's order, and a group whose parent
 * is not shown (for instance not matched by a search) stands at the top level.
 */
export function buildGroupTree(
  tree: GroupTree,
  shown: readonly Group[],
  selection: ReadonlyMap<string, boolean>,
  subtrees: ReadonlyMap<string, SubtreeSelection>,
): GroupTree {
  tree.root.children.clear();
  tree.nodes.clear();
  const childrenOf = new Map<string, string[]>();
  for (const g of shown) {
    const list = childrenOf.get(g.parentId) ?? [];
    list.push(g.id);
    childrenOf.set(g.parentId, list);
  }
  for (const g of shown) {
    const group = copyGroupWith(groupNodeData(g, selection, subtrees), { children: childrenOf.get(g.id) ?? [] });
    tree.nodes.set(g.id, { key: g.id, group, parent: null, children: new Map() });
  }
  for (const g of shown) {
    const node = tree.nodes.get(g.id)!;
    const parent = g.parentId !== '0' ? (tree.nodes.get(g.parentId) ?? tree.root) : tree.root;
    if (parent.children.has(node.key)) throw new Error(`Key: ${node.key} already exists. Please use unique strings as keys`);
    node.parent = parent;
    parent.children.set(node.key, node);
  }
  for (const node of tree.nodes.values()) aggregateNodeSelection(node);
  return tree;
}

/** The objects of a selected node and of its selected descendants, each group counted once. */
export function aggregateNodeSelection(node: GroupTreeNode): void {
  const assets = new Set<string>();
  const persons = new Set<string>();
  const vehicles = new Set<string>();
  const visited = new Set<string>();
  const stack: GroupTreeNode[] = [node];
  while (stack.length > 0) {
    const current = stack.pop()!;
    const g = current.group;
    if (g && !visited.has(g.id)) {
      visited.add(g.id);
      if (g.selected) {
        g.assets.forEach((id) => assets.add(id));
        g.persons.forEach((id) => persons.add(id));
        g.vehicles.forEach((id) => vehicles.add(id));
      }
    }
    // Children in order: pushed in reverse so the first child is visited first.
    stack.push(...[...current.children.values()].reverse());
  }
  if (!node.group) return;
  const selected = node.group.selected;
  node.group = copyGroupWith(node.group, {
    subtreeAssets: selected ? [...assets] : [],
    subtreePersons: selected ? [...persons] : [],
    subtreeVehicles: selected ? [...vehicles] : [],
  });
}

export function countSelectedGroups(groups: readonly Group[], selection: ReadonlyMap<string, boolean>): number {
  return groups.filter((g) => selection.get(g.id) === true).length;
}

/** The groups whose name or description contains the search text (already lower case). */
export function filterGroupsBySearch(groups: readonly Group[], query: string): Group[] {
  return groups.filter((g) => g.name.toLowerCase().includes(query) || g.description.toLowerCase().includes(query));
}

export function haveSameKeySet(a: readonly Group[], b: readonly Group[]): boolean {
  if (a.length !== b.length) return false;
  const ids = new Set(a.map((g) => g.id));
  return b.every((g) => ids.has(g.id));
}

/** What the groups screen hands over when the user leaves it. */
export interface GroupSelectionResult {
  readonly groupsSelected: readonly string[];
  readonly assetsSelected: ReadonlySet<string>;
  readonly personsSelected: ReadonlySet<string>;
  readonly vehiclesSelected: ReadonlySet<string>;
}

/** Keeps the screen's maps in step with a group's selection and its aggregated subtree lists. */
export function recordGroupSelection(g: Group, selection: Map<string, boolean>, subtrees: Map<string, SubtreeSelection>): void {
  selection.set(g.id, g.selected);
  subtrees.set(g.id, { assetsSelected: g.subtreeAssets, personsSelected: g.subtreePersons, vehiclesSelected: g.subtreeVehicles });
}

function descendantsFirstToLast(node: GroupTreeNode): GroupTreeNode[] {
  const order: GroupTreeNode[] = [];
  const stack: GroupTreeNode[] = [node];
  while (stack.length > 0) {
    const current = stack.pop()!;
    order.push(current);
    stack.push(...[...current.children.values()].reverse());
  }
  return order;
}

/**
 * Ticks or unticks a node and its whole subtree; unticking empties their subtree lists. The
 * ancestors keep their state: the caller re-aggregates the selected nodes afterwards.
 */
export function setSubtreeSelected(
  node: GroupTreeNode,
  selected: boolean,
  selection: Map<string, boolean>,
  subtrees: Map<string, SubtreeSelection>,
): void {
  for (const current of descendantsFirstToLast(node)) {
    if (!current.group) continue;
    current.group = copyGroupWith(
      current.group,
      selected ? { selected } : { selected, subtreeAssets: [], subtreePersons: [], subtreeVehicles: [] },
    );
    recordGroupSelection(current.group, selection, subtrees);
  }
}

/** Aggregates every selected node again (after a tick) and records the new lists. */
export function reaggregateSelectedNodes(tree: GroupTree, selection: Map<string, boolean>, subtrees: Map<string, SubtreeSelection>): void {
  for (const node of tree.nodes.values()) {
    if (!node.group?.selected) continue;
    aggregateNodeSelection(node);
    recordGroupSelection(node.group, selection, subtrees);
  }
}

/** "All" or "none": every recorded group, shown or not, and every node of the tree. */
export function setAllGroupsSelected(
  tree: GroupTree,
  selected: boolean,
  selection: Map<string, boolean>,
  subtrees: Map<string, SubtreeSelection>,
): void {
  for (const id of selection.keys()) selection.set(id, selected);
  for (const node of tree.nodes.values()) if (node.group) node.group = copyGroupWith(node.group, { selected });
  for (const node of tree.nodes.values()) {
    aggregateNodeSelection(node);
    if (node.group) recordGroupSelection(node.group, selection, subtrees);
  }
}

/**
 * The selection of the whole list, also of the groups a search hides. The objects of the selected
 * subtrees are exactly the objects of the selected groups; they are listed in list order, the
 * order in which the company load lists them, so that an unchanged choice reads as unchanged.
 */
export function collectGroupSelection(groups: readonly Group[], selection: ReadonlyMap<string, boolean>): GroupSelectionResult {
  const groupsSelected: string[] = [];
  const assetsSelected = new Set<string>();
  const personsSelected = new Set<string>();
  const vehiclesSelected = new Set<string>();
  for (const g of groups) {
    if (selection.get(g.id) !== true) continue;
    groupsSelected.push(g.id);
    g.assets.forEach((id) => assetsSelected.add(id));
    g.persons.forEach((id) => personsSelected.add(id));
    g.vehicles.forEach((id) => vehiclesSelected.add(id));
  }
  return { groupsSelected, assetsSelected, personsSelected, vehiclesSelected };
}

/** The ids of the nodes that can open, parents before their children, for "expand all". */
export function expandableGroupIds(tree: GroupTree): string[] {
  const ids: string[] = [];
  for (const top of tree.root.children.values()) {
    for (const node of descendantsFirstToLast(top)) if (node.children.size > 0) ids.push(node.key);
  }
  return ids;
}

/** A stretch of a highlighted text, and whether it matches the search. */
export interface HighlightPart {
  readonly text: string;
  readonly isMatch: boolean;
}

const SPECIAL_CHARACTERS = /[.*+?^${}()|[\]\\]/g;

/** The text cut at every occurrence of the search, compared without regard to case and taken literally. */
export function highlightSearchMatches(text: string, search: string): HighlightPart[] {
  if (search === '' || text === '') return [{ text, isMatch: false }];
  const pattern = new RegExp(search.replace(SPECIAL_CHARACTERS, '\\$&'), 'gi');
  const parts: HighlightPart[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index;
    if (start > last) parts.push({ text: text.slice(last, start), isMatch: false });
    parts.push({ text: match[0], isMatch: true });
    last = start + match[0].length;
  }
  if (last < text.length || parts.length === 0) parts.push({ text: text.slice(last), isMatch: false });
  return parts;
}
