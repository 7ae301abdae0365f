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
