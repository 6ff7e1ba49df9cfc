// expo-sqlite for Jest: the async API over sql.js, so tests run real SQLite.
//
// Like the native module, every statement of a database goes through one queue and runs in the order
// it was started; withTransactionAsync is BEGIN / task / COMMIT on that queue, so other callers'
// statements can land inside it, as on the device. A database "file" outlives the module registry
// (it is kept on the test file's global), so a test can reload the code under test, as an app restart
// would, and find the same data. __resetDatabases() forgets every file.
import fs from 'fs';
import initSqlJs from 'sql.js';
import type {
  SQLiteBindParams,
  SQLiteOpenOptions,
  SQLiteRunResult,
  SQLiteVariadicBindParams,
} from 'expo-sqlite';

type SqlJsDatabase = initSqlJs.Database;
type SqlValue = initSqlJs.SqlValue;
type BindParams = initSqlJs.BindParams;

interface Failure {
  pattern: RegExp;
  message: string;
}

interface DbFile {
  name: string;
  sql: Promise<SqlJsDatabase>;
  tail: Promise<unknown>;
  open: number;
  gone: boolean;
  failures: Failure[];
}

interface DoubleState {
  sqlJs?: Promise<initSqlJs.SqlJsStatic>;
  files: Map<string, DbFile>;
}

const holder = globalThis as { __expoSqliteDouble?: DoubleState };
const state: DoubleState = (holder.__expoSqliteDouble ??= { files: new Map() });

function sqlJs(): Promise<initSqlJs.SqlJsStatic> {
  // the wasm bytes are read here so that sql.js never tries to fetch them, whatever environment it detects
  if (!state.sqlJs) {
    const bytes = fs.readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    state.sqlJs = initSqlJs({ wasmBinary });
  }
  return state.sqlJs;
}

function newFile(name: string): DbFile {
  const sql = sqlJs().then((SQL) => new SQL.Database());
  return { name, sql, tail: sql, open: 0, gone: false, failures: [] };
}

function fileFor(name: string): DbFile {
  if (name === ':memory:') return newFile(name);
  let file = state.files.get(name);
  if (!file) {
    file = newFile(name);
    state.files.set(name, file);
  }
  return file;
}

/** Runs op after every statement started before it; the queue moves on whether op succeeds or not. */
function enqueue<T>(file: DbFile, op: (db: SqlJsDatabase) => T | Promise<T>): Promise<T> {
  const run = file.tail.then(() => {
    if (file.gone) throw new Error(`Database "${file.name}" was reset`);
    return file.sql;
  }).then(op);
  file.tail = run.catch(() => undefined);
  return run;
}

function checkFailures(file: DbFile, source: string): void {
  const index = file.failures.findIndex((f) => f.pattern.test(source));
  if (index >= 0) {
    const [failure] = file.failures.splice(index, 1);
    throw Object.assign(new Error(failure.message), { code: 'ERR_INTERNAL_SQLITE_ERROR' });
  }
}

function bindValue(value: unknown): SqlValue {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === undefined) return null;
  return value as SqlValue;
}

// the same reading of params as expo-sqlite: variadic values, one array, or one object of named values
function toBindParams(params: unknown[]): BindParams {
  let bind: unknown = params.length > 1 ? params : params[0];
  if (bind == null) bind = [];
  if (typeof bind !== 'object' || bind instanceof ArrayBuffer || ArrayBuffer.isView(bind)) bind = [bind];
  if (Array.isArray(bind)) return bind.map(bindValue);
  const named: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(bind as Record<string, unknown>)) named[key] = bindValue(value);
  return named;
}

function allRows<T>(db: SqlJsDatabase, source: string, params: BindParams): T[] {
  const statement = db.prepare(source);
  try {
    statement.bind(params);
    const names = statement.getColumnNames();
    const rows: T[] = [];
    while (statement.step()) {
      const values = statement.get();
      const row: Record<string, SqlValue> = {};
      names.forEach((name, i) => {
        row[name] = values[i];
      });
      rows.push(row as T);
    }
    return rows;
  } finally {
    statement.free();
  }
}

function runStatement(db: SqlJsDatabase, source: string, params: BindParams): SQLiteRunResult {
  const statement = db.prepare(source);
  try {
    statement.bind(params);
    while (statement.step()) {
      // a statement that returns rows still runs to its end
    }
  } finally {
    statement.free();
  }
  const changes = db.getRowsModified();
  const lastInsertRowId = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
  return { lastInsertRowId, changes };
}

export class SQLiteDatabase {
  private closed = false;

  constructor(
    readonly databasePath: string,
    readonly options: SQLiteOpenOptions,
    private readonly file: DbFile,
    // set for the connection of an exclusive transaction, which already holds the queue
    private readonly direct = false,
  ) {}

  private submit<T>(source: string, op: (db: SqlJsDatabase) => T): Promise<T> {
    if (this.closed) return Promise.reject(new Error('Access to closed resource'));
    const guarded = (db: SqlJsDatabase): T => {
      checkFailures(this.file, source);
      return op(db);
    };
    if (this.direct) return this.file.sql.then(guarded);
    return enqueue(this.file, guarded);
  }

  async closeAsync(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (!this.direct) this.file.open -= 1;
  }

  execAsync(source: string): Promise<void> {
    return this.submit(source, (db) => {
      db.exec(source);
    });
  }

  runAsync(source: string, params: SQLiteBindParams): Promise<SQLiteRunResult>;
  runAsync(source: string, ...params: SQLiteVariadicBindParams): Promise<SQLiteRunResult>;
  runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    const bind = toBindParams(params);
    return this.submit(source, (db) => runStatement(db, source, bind));
  }

  getAllAsync<T>(source: string, params: SQLiteBindParams): Promise<T[]>;
  getAllAsync<T>(source: string, ...params: SQLiteVariadicBindParams): Promise<T[]>;
  getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    const bind = toBindParams(params);
    return this.submit(source, (db) => allRows<T>(db, source, bind));
  }

  getFirstAsync<T>(source: string, params: SQLiteBindParams): Promise<T | null>;
  getFirstAsync<T>(source: string, ...params: SQLiteVariadicBindParams): Promise<T | null>;
  getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    const bind = toBindParams(params);
    return this.submit(source, (db) => allRows<T>(db, source, bind)[0] ?? null);
  }

  getEachAsync<T>(source: string, params: SQLiteBindParams): AsyncIterableIterator<T>;
  getEachAsync<T>(source: string, ...params: SQLiteVariadicBindParams): AsyncIterableIterator<T>;
  async *getEachAsync<T>(source: string, ...params: unknown[]): AsyncIterableIterator<T> {
    const bind = toBindParams(params);
    yield* await this.submit(source, (db) => allRows<T>(db, source, bind));
  }

  // the library's own code: not exclusive, so statements started meanwhile by others run inside it
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (e) {
      await this.execAsync('ROLLBACK');
      throw e;
    }
  }

  // On the device this is a second connection; here it holds the queue until the task settles,
  // so everything else waits for it.
  withExclusiveTransactionAsync(task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
    if (this.closed) return Promise.reject(new Error('Access to closed resource'));
    return enqueue(this.file, async () => {
      const txn = new SQLiteDatabase(this.databasePath, this.options, this.file, true);
      let error: unknown;
      let failed = false;
      try {
        await txn.execAsync('BEGIN');
        await task(txn);
        await txn.execAsync('COMMIT');
      } catch (e) {
        failed = true;
        error = e;
        await txn.execAsync('ROLLBACK');
      } finally {
        await txn.closeAsync();
      }
      if (failed) throw error;
    });
  }
}

export async function openDatabaseAsync(
  databaseName: string,
  options: SQLiteOpenOptions = {},
  directory?: string,
): Promise<SQLiteDatabase> {
  const path = directory ? `${directory}/${databaseName}` : databaseName;
  const file = fileFor(path);
  file.open += 1;
  try {
    await file.sql;
  } catch (e) {
    file.open -= 1;
    throw e;
  }
  return new SQLiteDatabase(path, options, file);
}

export async function deleteDatabaseAsync(databaseName: string, directory?: string): Promise<void> {
  const path = directory ? `${directory}/${databaseName}` : databaseName;
  const file = state.files.get(path);
  if (!file) throw new Error(`Database "${path}" not found`);
  if (file.open > 0) throw new Error('Unable to delete database that is currently open. Close it prior to deletion.');
  forget(file);
}

function forget(file: DbFile): void {
  file.gone = true;
  state.files.delete(file.name);
  file.sql.then((db) => db.close(), () => undefined);
}

// --- for tests ---

/** Forgets every database, so that the next open of any name starts empty. */
export function __resetDatabases(): void {
  for (const file of [...state.files.values()]) forget(file);
}

/** Runs SQL on the named database before anything started after this call (an older table, rows). */
export function __seedDatabase(name: string, source: string): Promise<void> {
  return enqueue(fileFor(name), (db) => {
    db.exec(source);
  });
}

/** Makes the next statement on the named database whose SQL matches `pattern` fail with `message`. */
export function __failNextStatement(name: string, pattern: RegExp, message = 'disk I/O error'): void {
  fileFor(name).failures.push({ pattern, message });
}
