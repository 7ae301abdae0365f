/** The few calls of a SQLite database that the index makes; the worker's and the tests' databases give them. */
export interface SqlDatabase {
  /** Runs one statement with its bound values; gives the rows as objects. */
  run(sql: string, bind?: readonly (string | number)[]): Record<string, unknown>[];
}

export interface CacheEntry {
  readonly address: string;
  readonly file: string;
  readonly size: number;
  readonly lastUse: number;
  readonly expires: number;
}

export type LookupAnswer = { readonly kind: 'hit'; readonly file: string } | { readonly kind: 'miss' } | { readonly kind: 'expired'; readonly file: string };

/** How many entries an eviction pass reads at a time. */
const EVICTION_PAGE = 64;

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cache_entries (
     address TEXT PRIMARY KEY NOT NULL,
     file TEXT NOT NULL,
     size INTEGER NOT NULL,
     last_use INTEGER NOT NULL,
     expires INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS cache_entries_by_use ON cache_entries (last_use)',
];

/**
 * The index of the downloaded files: for each address its file, its size, when it was last used
 * and when it expires. Past the size limit the least recently used files go first.
 */
export class CacheIndex {
  constructor(private readonly db: SqlDatabase) {
    for (const statement of SCHEMA) db.run(statement);
  }

  /** The file of an address, marked as used now; an expired entry is dropped and its file named. */
  lookup(address: string, now: number): LookupAnswer {
    const [row] = this.db.run('SELECT file, expires FROM cache_entries WHERE address = ?', [address]);
    if (row === undefined) return { kind: 'miss' };
    const file = String(row.file);
    if (Number(row.expires) <= now) {
      this.db.run('DELETE FROM cache_entries WHERE address = ?', [address]);
      return { kind: 'expired', file };
    }
    this.db.run('UPDATE cache_entries SET last_use = ? WHERE address = ?', [now, address]);
    return { kind: 'hit', file };
  }

  /** Records a stored file (replacing what the address had); gives the file it replaced, if another. */
  put(entry: CacheEntry): string | null {
    const [old] = this.db.run('SELECT file FROM cache_entries WHERE address = ?', [entry.address]);
    this.db.run('INSERT OR REPLACE INTO cache_entries (address, file, size, last_use, expires) VALUES (?, ?, ?, ?, ?)', [
      entry.address,
      entry.file,
      entry.size,
      entry.lastUse,
      entry.expires,
    ]);
    const replaced = old === undefined ? null : String(old.file);
    return replaced !== null && replaced !== entry.file ? replaced : null;
  }

  /** Forgets an address (its file could not be read). */
  remove(address: string): void {
    this.db.run('DELETE FROM cache_entries WHERE address = ?', [address]);
  }

  totalSize(): number {
    const [row] = this.db.run('SELECT COALESCE(SUM(size), 0) AS total FROM cache_entries');
    return Number(row?.total ?? 0);
  }

  count(): number {
    const [row] = this.db.run('SELECT COUNT(*) AS n FROM cache_entries');
    return Number(row?.n ?? 0);
  }

  /**
   * Drops the expired entries and then the least recently used ones until the files fit in
   * `limitBytes`; gives the files to delete.
   */
  evict(limitBytes: number, now: number): string[] {
    const gone = this.db.run('SELECT file FROM cache_entries WHERE expires <= ?', [now]).map((row) => String(row.file));
    if (gone.length > 0) this.db.run('DELETE FROM cache_entries WHERE expires <= ?', [now]);
    let total = this.totalSize();
    if (total <= limitBytes) return gone;
    // The oldest uses first, a few at a time, until enough has gone; one statement removes them all.
    let cut = 0;
    for (let page = 0; total > limitBytes; page++) {
      const rows = this.db.run('SELECT file, size FROM cache_entries ORDER BY last_use ASC, address ASC LIMIT ? OFFSET ?', [EVICTION_PAGE, page * EVICTION_PAGE]);
      if (rows.length === 0) break;
      for (const row of rows) {
        if (total <= limitBytes) break;
        total -= Number(row.size);
        gone.push(String(row.file));
        cut++;
      }
    }
    if (cut > 0) {
      this.db.run(
        'DELETE FROM cache_entries WHERE address IN (SELECT address FROM cache_entries ORDER BY last_use ASC, address ASC LIMIT ?)',
        [cut],
      );
    }
    return gone;
  }
}
