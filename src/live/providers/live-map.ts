const PAGE_BITS = 6;
const PAGE_SIZE = 1 << PAGE_BITS;
const PAGE_MASK = PAGE_SIZE - 1;

/**
 * An immutable map for the live state's large collections. Values sit in pages of 64; a batch of
 * changes copies only the pages it touches and shares the key index with the version before, so
 * changing a thousand vehicles of ten thousand copies a few thousand references instead of
 * rebuilding a map of ten thousand entries. It keeps insertion order, as a `Map` does, and every
 * version stays valid after later changes.
 */
export class LiveMap<K, V> implements ReadonlyMap<K, V> {
  private constructor(
    private readonly index: ReadonlyMap<K, number>,
    private readonly keyList: readonly K[],
    private readonly pages: readonly (readonly V[])[],
  ) {}

  private static readonly emptyMap = new LiveMap<unknown, unknown>(new Map<unknown, number>(), [], []);

  static empty<K, V>(): LiveMap<K, V> {
    return LiveMap.emptyMap as unknown as LiveMap<K, V>;
  }

  /** The entries in order; a key given twice keeps its first place and its last value. */
  static from<K, V>(entries: Iterable<readonly [K, V]>): LiveMap<K, V> {
    if (entries instanceof LiveMap) return entries as LiveMap<K, V>;
    const index = new Map<K, number>();
    const keys: K[] = [];
    const pages: V[][] = [];
    for (const [key, value] of entries) {
      const at = index.get(key);
      if (at !== undefined) {
        pages[at >> PAGE_BITS][at & PAGE_MASK] = value;
        continue;
      }
      const i = keys.length;
      index.set(key, i);
      keys.push(key);
      if ((i & PAGE_MASK) === 0) pages.push([]);
      pages[i >> PAGE_BITS].push(value);
    }
    return keys.length === 0 ? LiveMap.empty() : new LiveMap(index, keys, pages);
  }

  /** @internal The parts a draft starts from. */
  static partsOf<K, V>(map: LiveMap<K, V>) {
    return { index: map.index, keys: map.keyList, pages: map.pages };
  }

  /** @internal */
  static of<K, V>(index: ReadonlyMap<K, number>, keys: readonly K[], pages: readonly (readonly V[])[]): LiveMap<K, V> {
    return keys.length === 0 ? LiveMap.empty() : new LiveMap(index, keys, pages);
  }

  get size(): number {
    return this.keyList.length;
  }

  get [Symbol.toStringTag](): string {
    return 'LiveMap';
  }

  get(key: K): V | undefined {
    const i = this.index.get(key);
    return i === undefined ? undefined : this.pages[i >> PAGE_BITS][i & PAGE_MASK];
  }

  has(key: K): boolean {
    return this.index.has(key);
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    const keys = this.keyList;
    for (let i = 0; i < keys.length; i++) callback.call(thisArg, this.pages[i >> PAGE_BITS][i & PAGE_MASK], keys[i], this);
  }

  *entries(): MapIterator<[K, V]> {
    const keys = this.keyList;
    for (let i = 0; i < keys.length; i++) yield [keys[i], this.pages[i >> PAGE_BITS][i & PAGE_MASK]];
  }

  *keys(): MapIterator<K> {
    yield* this.keyList;
  }

  *values(): MapIterator<V> {
    for (const page of this.pages) yield* page;
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }

  /**
   * The values that differ between two versions of one map with the same keys, found by the pages
   * they do not share: the cost follows the size of the change, not of the map. Null when the keys
   * differ (or the maps are not versions of one another), so the caller compares them whole.
   */
  static changedValues<K, V>(before: ReadonlyMap<K, V>, after: ReadonlyMap<K, V>): [K, V][] | null {
    if (!(before instanceof LiveMap) || !(after instanceof LiveMap)) return null;
    if (before === after) return [];
    if (before.index !== after.index) return null;
    const changed: [K, V][] = [];
    for (let p = 0; p < after.pages.length; p++) {
      const old = before.pages[p];
      const page = after.pages[p];
      if (old === page) continue;
      for (let j = 0; j < page.length; j++) if (page[j] !== old[j]) changed.push([after.keyList[(p << PAGE_BITS) + j], page[j]]);
    }
    return changed;
  }
}

/**
 * The changes of one batch to a `LiveMap`: the first change of a page copies it, a new key copies
 * the index (which existing keys never do), and `finish` gives the new version.
 */
export class LiveMapDraft<K, V> implements ReadonlyMap<K, V> {
  private index: ReadonlyMap<K, number>;
  private keyList: readonly K[];
  private pages: (readonly V[])[];
  private readonly ownPages = new Set<number>();
  private ownIndex = false;
  /** The list of pages is shared with the version it came from (or was given to) until a write copies it. */
  private ownPageList = false;

  constructor(base: ReadonlyMap<K, V>) {
    const parts = LiveMap.partsOf(LiveMap.from(base));
    this.index = parts.index;
    this.keyList = parts.keys;
    this.pages = parts.pages as (readonly V[])[];
  }

  get size(): number {
    return this.keyList.length;
  }

  get [Symbol.toStringTag](): string {
    return 'LiveMapDraft';
  }

  get(key: K): V | undefined {
    const i = this.index.get(key);
    return i === undefined ? undefined : this.pages[i >> PAGE_BITS][i & PAGE_MASK];
  }

  has(key: K): boolean {
    return this.index.has(key);
  }

  set(key: K, value: V): this {
    let i = this.index.get(key);
    if (i === undefined) {
      if (!this.ownIndex) {
        this.index = new Map(this.index);
        this.keyList = [...this.keyList];
        this.ownIndex = true;
      }
      i = this.keyList.length;
      (this.index as Map<K, number>).set(key, i);
      (this.keyList as K[]).push(key);
      if ((i & PAGE_MASK) === 0) {
        this.writablePageList().push([]);
        this.ownPages.add(i >> PAGE_BITS);
      }
    }
    this.writablePage(i >> PAGE_BITS)[i & PAGE_MASK] = value;
    return this;
  }

  /** Rare in the live state (a snapshot replaces whole maps), so it rebuilds. */
  delete(key: K): boolean {
    if (!this.index.has(key)) return false;
    const rest = LiveMap.partsOf(LiveMap.from([...this.entries()].filter(([k]) => k !== key)));
    this.index = rest.index;
    this.keyList = rest.keys;
    this.pages = rest.pages as (readonly V[])[];
    this.ownPages.clear();
    this.ownIndex = false;
    this.ownPageList = false;
    return true;
  }

  private writablePageList(): (readonly V[])[] {
    if (!this.ownPageList) {
      this.pages = [...this.pages];
      this.ownPageList = true;
    }
    return this.pages;
  }

  private writablePage(p: number): V[] {
    if (!this.ownPages.has(p)) {
      this.writablePageList()[p] = this.pages[p].slice();
      this.ownPages.add(p);
    }
    return this.pages[p] as V[];
  }

  /** The new version; the draft may go on changing, copying afresh what it changes next. */
  finish(): LiveMap<K, V> {
    this.ownPages.clear();
    this.ownIndex = false;
    this.ownPageList = false;
    return LiveMap.of(this.index, this.keyList, this.pages);
  }

  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    const keys = this.keyList;
    for (let i = 0; i < keys.length; i++) callback.call(thisArg, this.pages[i >> PAGE_BITS][i & PAGE_MASK], keys[i], this);
  }

  *entries(): MapIterator<[K, V]> {
    const keys = this.keyList;
    for (let i = 0; i < keys.length; i++) yield [keys[i], this.pages[i >> PAGE_BITS][i & PAGE_MASK]];
  }

  *keys(): MapIterator<K> {
    yield* this.keyList;
  }

  *values(): MapIterator<V> {
    for (const page of this.pages) yield* page;
  }

  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
}
