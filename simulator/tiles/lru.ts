/** A small least-recently-used cache over Map's insertion order. */
export class LruCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(private readonly capacity: number) {
    if (capacity < 1) throw new Error('capacity must be at least 1');
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key);
    // Re-inserting a hit moves it to the newest end; a stored undefined counts as a miss.
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    // Overwriting alone would keep the key's old place in the order.
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) {
      // The first key in the order is the least recently used.
      this.entries.delete(this.entries.keys().next().value as K);
    }
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  get size(): number {
    return this.entries.size;
  }
}
