import type { SqlDatabase } from './cache-index';

type Sqlite3 = Awaited<ReturnType<(typeof import('@sqlite.org/sqlite-wasm'))['default']>>;
type Oo1Db = InstanceType<Sqlite3['oo1']['DB']>;

/** The index's calls over a database of the official WebAssembly build. */
export function sqlDatabaseOf(db: Oo1Db): SqlDatabase {
  return {
    run: (sql, bind) => db.exec({ sql, bind: bind as (string | number)[] | undefined, rowMode: 'object', returnValue: 'resultRows' }) as Record<string, unknown>[],
  };
}

async function sqlite(): Promise<Sqlite3> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  return init();
}

/** A database in memory: the tests', and the page's when no worker can keep one on disk. */
export async function openMemoryDatabase(): Promise<SqlDatabase> {
  const sqlite3 = await sqlite();
  return sqlDatabaseOf(new sqlite3.oo1.DB(':memory:', 'c'));
}

/** The index's database in the origin-private file system, through the pool VFS (workers only). */
export async function openPoolDatabase(name: string): Promise<SqlDatabase> {
  const sqlite3 = await sqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'norv-cache-pool' });
  return sqlDatabaseOf(new pool.OpfsSAHPoolDb(name));
}
