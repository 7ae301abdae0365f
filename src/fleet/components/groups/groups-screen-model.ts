import { atom } from 'jotai';
import { appLogger } from '@/core/logging/app-logger';
import { named } from '@/core/state/provider-family';
import { appStore } from '@/core/state/store';
import { debounce } from '@/core/utils/debounce';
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
  recordGroupSelection,
  setAllGroupsSelected,
  setSubtreeSelected,
  type GroupSelectionResult,
  type GroupTree,
  type HighlightPart,
  type SubtreeSelection,
} from '@/fleet/providers/group-tree';

type Store = typeof appStore;

/** The wait after the last key before the tree is searched, in ms. */
export const GROUP_SEARCH_DEBOUNCE_MS = 200;
/** The pause between collapsing the tree and showing a new list in it, in ms. */
export const GROUP_TREE_SWAP_DELAY_MS = 50;
/** The shortest text that is searched: a single character does nothing. */
export const GROUP_SEARCH_MIN_LENGTH = 2;

const HIGHLIGHT_CACHE_LIMIT = 2_000;

/** What the screen draws; a new record for every change. */
export interface GroupsScreenSnapshot {
  readonly treeBuilt: boolean;
  /** A search, or the close of one, is under way. */
  readonly busy: boolean;
  /** The selection is being handed over. */
  readonly leaving: boolean;
  readonly selectedCount: number;
  readonly searchText: string;
  readonly expandedIds: readonly string[];
  /** Raised at every change of the tree's nodes. */
  readonly treeVersion: number;
}

export interface GroupsScreenDeps {
  /** Applies the handed-over selection; never fails. */
  readonly updateSelection: (selection: GroupSelectionResult) => Promise<void>;
  /** Pops the screen's route; false when there was none to pop to. */
  readonly pop: () => Promise<boolean>;
  /** Takes the keyboard focus away. */
  readonly hideKeyboard: () => void;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The groups screen without its drawing: the tree and its maps, the debounced search, the ticks,
 * "all", "none", expansion and the hand-over on leaving. Every pass over the tree runs in one go:
 * even a large company has a few thousand groups, far less than a frame of work.
 */
export class GroupsScreenModel {
  allGroups: readonly Group[] = [];
  shownGroups: readonly Group[] = [];
  readonly tree: GroupTree = newGroupTree();
  readonly selection = new Map<string, boolean>();
  readonly subtrees = new Map<string, SubtreeSelection>();

  /** What the screen draws, held in the store that the screen reads. */
  readonly snapshotProvider = named(
    'groupsScreenSnapshot',
    atom<GroupsScreenSnapshot>({
      treeBuilt: false,
      busy: false,
      leaving: false,
      selectedCount: 0,
      searchText: '',
      expandedIds: [],
      treeVersion: 0,
    }),
  );
  private readonly highlights = new Map<string, HighlightPart[]>();
  private readonly searchSoon = debounce(() => this.onSearchTimer(), GROUP_SEARCH_DEBOUNCE_MS);
  private mounted = false;
  private popping = false;

  constructor(
    private readonly deps: GroupsScreenDeps,
    private readonly store: Store = appStore,
  ) {}

  getSnapshot(): GroupsScreenSnapshot {
    return this.store.get(this.snapshotProvider);
  }

  private get snapshot(): GroupsScreenSnapshot {
    return this.getSnapshot();
  }

  private update(changes: Partial<GroupsScreenSnapshot>): void {
    this.store.set(this.snapshotProvider, { ...this.snapshot, ...changes });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The screen pops itself: the back guard lets that pop through. */
  get isPopping(): boolean {
    return this.popping;
  }

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
    this.searchSoon.cancel();
  }

  // ---- the tree ----

  /** Takes the first list the screen received; later lists are ignored. */
  start(groups: readonly Group[]): void {
    if (this.snapshot.treeBuilt || !this.mounted) return;
    this.allGroups = groups;
    for (const g of groups) recordGroupSelection(g, this.selection, this.subtrees);
    this.shownGroups = [...groups];
    buildGroupTree(this.tree, this.shownGroups, this.selection, this.subtrees);
    this.update({ treeBuilt: true, selectedCount: this.countSelected(), treeVersion: this.snapshot.treeVersion + 1 });
  }

  private countSelected(): number {
    return countSelectedGroups(this.allGroups, this.selection);
  }

  private rebuildTree(): void {
    buildGroupTree(this.tree, this.shownGroups, this.selection, this.subtrees);
    this.update({ selectedCount: this.countSelected(), treeVersion: this.snapshot.treeVersion + 1 });
  }

  /** A tick of a box: the node and its subtree follow, the selected nodes are aggregated again. */
  onGroupChecked(id: string, value: boolean | null | undefined): void {
    const node = this.tree.nodes.get(id);
    if (!node || this.snapshot.leaving) return;
    setSubtreeSelected(node, value ?? false, this.selection, this.subtrees);
    reaggregateSelectedNodes(this.tree, this.selection, this.subtrees);
    this.update({ selectedCount: this.countSelected(), treeVersion: this.snapshot.treeVersion + 1 });
  }

  /** "All" and "none": also the groups that a search hides. */
  setAllGroupsSelected(value: boolean): void {
    if (!this.snapshot.treeBuilt || this.snapshot.leaving) return;
    setAllGroupsSelected(this.tree, value, this.selection, this.subtrees);
    this.update({ selectedCount: this.countSelected(), treeVersion: this.snapshot.treeVersion + 1 });
  }

  setExpandedIds(ids: readonly string[]): void {
    this.update({ expandedIds: ids });
  }

  expandAllGroups(): void {
    if (!this.snapshot.treeBuilt) return;
    this.update({ expandedIds: expandableGroupIds(this.tree) });
  }

  collapseAllGroupNodes(): void {
    try {
      this.update({ expandedIds: [] });
    } catch (error) {
      appLogger.error(`Error collapseAllNodes: ${String(error)}`);
    }
  }

  /** The name or description cut at the search's matches, kept while the same pair is asked again. */
  highlight(text: string, search: string): HighlightPart[] {
    if (search === '') return [{ text, isMatch: false }];
    const key = `${text}-${search}`;
    let parts = this.highlights.get(key);
    if (!parts) {
      if (this.highlights.size >= HIGHLIGHT_CACHE_LIMIT) this.highlights.clear();
      parts = highlightSearchMatches(text, search);
      this.highlights.set(key, parts);
    }
    return parts;
  }

  // ---- the search ----

  setSearchText(text: string): void {
    this.update({ searchText: text });
    this.searchSoon();
  }

  private onSearchTimer(): void {
    if (!this.mounted || !this.snapshot.treeBuilt) return;
    const length = this.snapshot.searchText.length;
    if (length === 0 && this.shownGroups.length !== this.allGroups.length) this.closeSearchField();
    else if (length >= GROUP_SEARCH_MIN_LENGTH) this.runSearch();
  }

  private runSearch(): void {
    // A text typed while the tree changes is looked at again once the change is over.
    if (this.snapshot.busy) return this.searchSoon();
    const text = this.snapshot.searchText;
    if (text.length < GROUP_SEARCH_MIN_LENGTH) return;
    const found = filterGroupsBySearch(this.allGroups, text.toLowerCase());
    if (haveSameKeySet(found, this.shownGroups)) return;
    this.update({ busy: true });
    this.collapseAllGroupNodes();
    setTimeout(() => {
      if (this.mounted) {
        this.shownGroups = found;
        this.rebuildTree();
      }
      this.update({ busy: false });
    }, GROUP_TREE_SWAP_DELAY_MS);
  }

  /** Ends the search: an empty field and the whole tree again, collapsed. */
  closeSearchField(): void {
    if (this.snapshot.busy) {
      // The tree is changing: the empty text is taken up by the next turn of the debounce.
      this.update({ searchText: '' });
      return this.searchSoon();
    }
    this.update({ busy: true, searchText: '' });
    this.searchSoon.cancel();
    this.deps.hideKeyboard();
    queueMicrotask(() => void this.finishSearchClose());
  }

  /** The last step of closing the search; the busy mark is cleared on every path. */
  async finishSearchClose(): Promise<void> {
    try {
      if (!this.mounted) return;
      this.shownGroups = [...this.allGroups];
      await new Promise((resolve) => setTimeout(resolve, GROUP_TREE_SWAP_DELAY_MS));
      if (!this.mounted) return;
      this.rebuildTree();
      this.collapseAllGroupNodes();
    } finally {
      this.update({ busy: false });
    }
  }

  // ---- leaving ----

  /**
   * The back gesture and the back button. A tree that was never built (the groups did not load)
   * only pops: the stored choice stays as it was.
   */
  async saveGroupsOnBack(didPop: boolean): Promise<void> {
    if (didPop || this.snapshot.leaving) return;
    if (!this.snapshot.treeBuilt) {
      await this.popScreen();
      return;
    }
    this.searchSoon.cancel();
    this.update({ leaving: true });
    // Let the loading view show before the selection is collected.
    await nextTask();
    const selection = collectGroupSelection(this.allGroups, this.selection);
    if (!this.mounted) return;
    await this.deps.updateSelection(selection);
    if (!this.mounted) return;
    // Without a route below, the screen stays usable instead of waiting for ever.
    if (!(await this.popScreen()) && this.mounted) this.update({ leaving: false });
  }

  private async popScreen(): Promise<boolean> {
    this.popping = true;
    try {
      const popped = await this.deps.pop();
      this.popping = popped;
      return popped;
    } catch (error) {
      this.popping = false;
      throw error;
    }
  }
}
