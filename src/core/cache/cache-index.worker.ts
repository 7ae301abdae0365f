/*
 * Starts the worker's side of the index on its own database.
 */
import { serveCacheIndex, type IndexPort } from './cache-index-channel';
import { openPoolDatabase } from './sqlite-database';

serveCacheIndex(self as unknown as IndexPort, () => openPoolDatabase('/norv-cache-index.sqlite3'));
