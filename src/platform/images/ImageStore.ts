import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { ImageCacheSettings, LookupResult, StoredAnswer } from './ImageCacheProtocol';
import { errorText } from '../../domain/entities/errorText';

/** SQLite's result codes for a damaged database file. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cached_object (
  key TEXT PRIMARY KEY NOT NULL,
  relative_path TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  size INTEGER NOT NULL,
  etag TEXT,
  last_modified TEXT
);
CREATE INDEX IF NOT EXISTS cached_object_last_used ON cached_object (last_used);
`;

interface Row {
  key: string;
  relative_path: string;
  content_type: string;
  valid_until: number;
  size: number;
  etag: string | null;
  last_modified: string | null;
}

function message(error: unknown): string {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return 'the disk is full';
  if (error instanceof DOMException) return `${error.name}: ${error.message}`;
  return errorText(error);
}

/** True for an error of SQLite saying the database file is damaged. */
export function isCorruption(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' && ((code & 0xff) === SQLITE_CORRUPT || (code & 0xff) === SQLITE_NOTADB);
}

/**
 * The on-disk picture cache, run inside its worker: the bytes in files of the origin private file system, one file
 * per picture, and their index in an SQLite table of cached objects on the "opfs-sahpool" file system. Least
 * recently used objects are evicted beyond the count and size limits. Faults are reported as problem texts, one
 * per fault, and the entry concerned is dropped.
 */
export class ImageStore {
  private constructor(
    private readonly pool: SAHPoolUtil,
    private readonly files: FileSystemDirectoryHandle,
    private readonly settings: ImageCacheSettings,
    private db: Database,
  ) {}

  private static databasePath(settings: ImageCacheSettings): string {
    return `/${settings.name}.sqlite3`;
  }

  /** Opens (or creates) the cache; a damaged index is rebuilt empty. Throws when the cache cannot be used here. */
  static async open(settings: ImageCacheSettings, problems: string[]): Promise<ImageStore> {
    if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('no origin private file system here');
    const root = await navigator.storage.getDirectory();
    const files = await root.getDirectoryHandle(`${settings.name}-files`, { create: true });
    const sqlite3 = await sqlite3InitModule();
    let pool: SAHPoolUtil;
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({
        name: `${settings.name}-vfs`,
        directory: `.${settings.name}-index`,
        initialCapacity: 4,
        // Another page holding the index (a second tab) must not cost this one its data.
        preserveOnInitFailure: true,
      });
    } catch (error) {
      throw new Error(`the index database is locked or unavailable (${message(error)})`, { cause: error });
    }
    const path = ImageStore.databasePath(settings);
    let db: Database;
    try {
      db = ImageStore.openIndex(pool, path);
    } catch (error) {
      if (!isCorruption(error)) throw error;
      problems.push(`the index database is corrupt (${message(error)}): rebuilt empty`);
      db = ImageStore.rebuild(pool, path);
    }
    const store = new ImageStore(pool, files, settings, db);
    await store.removeUnindexedFiles();
    return store;
  }

  private static openIndex(pool: SAHPoolUtil, path: string): Database {
    const db = new pool.OpfsSAHPoolDb(path);
    try {
      const check = db.selectValue('PRAGMA quick_check');
      if (check !== 'ok') throw Object.assign(new Error(`integrity check: ${String(check)}`), { resultCode: SQLITE_CORRUPT });
      db.exec(SCHEMA);
      return db;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private static rebuild(pool: SAHPoolUtil, path: string): Database {
    pool.unlink(path);
    pool.unlink(`${path}-journal`);
    return ImageStore.openIndex(pool, path);
  }

  /** After a damaged index is found in use: an empty index, and no file left that it does not name. */
  async rebuildIndex(): Promise<void> {
    try {
      this.db.close();
    } catch {
      // Closing a damaged database may fail; its file is replaced anyway.
    }
    this.db = ImageStore.rebuild(this.pool, ImageStore.databasePath(this.settings));
    await this.removeUnindexedFiles();
  }

  /** Releases the index's files, so another page (or a new worker) can open them. */
  close(): void {
    this.db.close();
    this.pool.pauseVfs();
  }

  /** The kept picture of `key`, if its file is whole; a missing or damaged file drops the entry. */
  async read(key: string, now: number, problems: string[]): Promise<LookupResult> {
    const row = this.db.selectObject(
      'SELECT key, relative_path, content_type, valid_until, size, etag, last_modified FROM cached_object WHERE key = ?',
      [key],
    ) as Row | undefined;
    if (!row) return { kind: 'miss' };
    let bytes: ArrayBuffer;
    try {
      const handle = await this.files.getFileHandle(row.relative_path);
      bytes = await (await handle.getFile()).arrayBuffer();
    } catch (error) {
      problems.push(`the kept file is missing (${message(error)}): entry dropped`);
      await this.drop(key);
      return { kind: 'miss' };
    }
    if (bytes.byteLength !== row.size) {
      problems.push(`the kept file is damaged (${bytes.byteLength} bytes, ${row.size} indexed): entry dropped`);
      await this.drop(key);
      return { kind: 'miss' };
    }
    this.db.exec('UPDATE cached_object SET last_used = ? WHERE key = ?', { bind: [now, key] });
    if (row.valid_until > now) return { kind: 'fresh', bytes, type: row.content_type };
    return {
      kind: 'stale',
      bytes,
      type: row.content_type,
      validators: { etag: row.etag ?? undefined, lastModified: row.last_modified ?? undefined },
    };
  }

  /** Keeps a downloaded picture under `key` (replacing what was kept), then evicts beyond the limits. */
  async store(key: string, bytes: ArrayBuffer, answer: StoredAnswer, now: number, problems: string[]): Promise<boolean> {
    if (bytes.byteLength > this.settings.maxBytes) {
      problems.push(`the picture is larger than the whole cache (${bytes.byteLength} bytes): not kept`);
      await this.drop(key);
      return false;
    }
    const relativePath = `${crypto.randomUUID()}.bin`;
    try {
      await this.writeFile(relativePath, bytes);
    } catch (error) {
      problems.push(`the picture could not be written (${message(error)}): not kept`);
      await this.removeFile(relativePath);
      await this.drop(key);
      return false;
    }
    const previous = this.db.selectValue('SELECT relative_path FROM cached_object WHERE key = ?', [key]);
    this.db.exec(
      `INSERT INTO cached_object (key, relative_path, content_type, valid_until, last_used, size, etag, last_modified)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET relative_path = excluded.relative_path, content_type = excluded.content_type,
         valid_until = excluded.valid_until, last_used = excluded.last_used, size = excluded.size,
         etag = excluded.etag, last_modified = excluded.last_modified`,
      {
        bind: [key, relativePath, answer.type, answer.validUntil, now, bytes.byteLength, answer.etag ?? null, answer.lastModified ?? null],
      },
    );
    if (typeof previous === 'string') await this.removeFile(previous);
    await this.evict(key);
    return true;
  }

  /** After the server confirmed the kept picture ("304 Not Modified"): valid again, with the answer's validators. */
  refresh(key: string, answer: StoredAnswer, now: number): boolean {
    this.db.exec(
      `UPDATE cached_object SET valid_until = ?, last_used = ?, etag = COALESCE(?, etag),
         last_modified = COALESCE(?, last_modified) WHERE key = ?`,
      { bind: [answer.validUntil, now, answer.etag ?? null, answer.lastModified ?? null, key] },
    );
    return this.db.changes() > 0;
  }

  async drop(key: string): Promise<boolean> {
    const path = this.db.selectValue('SELECT relative_path FROM cached_object WHERE key = ?', [key]);
    if (typeof path !== 'string') return false;
    this.db.exec('DELETE FROM cached_object WHERE key = ?', { bind: [key] });
    await this.removeFile(path);
    return true;
  }

  /** Drops the least recently used objects (never `keep`) until the count and the total size are within limits. */
  private async evict(keep: string): Promise<void> {
    const { maxCount, maxBytes } = this.settings;
    const totals = this.db.selectObject('SELECT count(*) AS count, total(size) AS bytes FROM cached_object') as {
      count: number;
      bytes: number;
    };
    let { count, bytes } = totals;
    if (count <= maxCount && bytes <= maxBytes) return;
    const oldest = this.db.selectObjects(
      'SELECT key, relative_path, size FROM cached_object WHERE key <> ? ORDER BY last_used ASC, rowid ASC',
      [keep],
    ) as { key: string; relative_path: string; size: number }[];
    for (const row of oldest) {
      if (count <= maxCount && bytes <= maxBytes) break;
      this.db.exec('DELETE FROM cached_object WHERE key = ?', { bind: [row.key] });
      await this.removeFile(row.relative_path);
      count -= 1;
      bytes -= row.size;
    }
  }

  private async writeFile(relativePath: string, bytes: ArrayBuffer): Promise<void> {
    const handle = await this.files.getFileHandle(relativePath, { create: true });
    const access = await handle.createSyncAccessHandle();
    try {
      const written = access.write(new Uint8Array(bytes), { at: 0 });
      if (written !== bytes.byteLength) throw new Error('the disk is full (short write)');
      access.flush();
    } finally {
      access.close();
    }
  }

  private async removeFile(relativePath: string): Promise<void> {
    try {
      await this.files.removeEntry(relativePath);
    } catch {
      // Already gone.
    }
  }

  /** Files left by an interrupted write or a rebuilt index: no row names them, so they only take room. */
  private async removeUnindexedFiles(): Promise<void> {
    const indexed = new Set(this.db.selectValues('SELECT relative_path FROM cached_object') as string[]);
    const names: string[] = [];
    for await (const name of (this.files as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    for (const name of names) if (!indexed.has(name)) await this.removeFile(name);
  }
}
