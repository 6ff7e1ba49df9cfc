import type { SQLiteDatabase } from 'expo-sqlite';

import { describeError, logError } from './log';

/** A row of the downloads table; rows of an older table read none for the columns it gained. */
export type DownloadRow = {
  id: number;
  rowId: string | null;
  entryId: number | null;
  title: string | null;
  chapter: string | null;
  fileName: string | null;
  percent: number | null;
  seconds: number | null;
  description: string | null;
  duration: number | null;
  isCompleted: number | null;
  type: 'audio' | 'video' | 'doc' | null;
};

/** What a download routine records; a missing member is stored as none. */
export type NewDownload = {
  entryId?: number | null;
  rowId?: string | null;
  title?: string | null;
  fileName?: string | null;
  chapter?: string | null;
  description?: string | null;
  duration?: number | null;
  isCompleted?: number | boolean | null;
  type?: DownloadRow['type'];
};

const COLUMNS: [name: keyof DownloadRow, declared: string][] = [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['rowId', 'TEXT'],
  ['entryId', 'INTEGER'],
  ['title', 'TEXT'],
  ['chapter', 'TEXT'],
  ['fileName', 'TEXT'],
  ['percent', 'REAL'],
  ['seconds', 'INTEGER'],
  ['description', 'TEXT'],
  ['duration', 'INTEGER'],
  ['isCompleted', 'INTEGER'],
  ['type', 'TEXT'],
];

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS downloads(${COLUMNS.map(([name, declared]) => `${name} ${declared}`).join(', ')});`;

// For tables made by the earlier release, which lacked these four columns. On a complete table each one
// fails harmlessly; the last always fails (see ensureRowIdColumn).
const MIGRATIONS = [
  'ALTER TABLE downloads ADD COLUMN entryId INTEGER;',
  'ALTER TABLE downloads ADD COLUMN percent REAL DEFAULT 0;',
  'ALTER TABLE downloads ADD COLUMN seconds INTEGER DEFAULT 0;',
  'ALTER TABLE downloads ADD COLUMN rowId TEXT',
];

const INSERT =
  'insert into downloads (entryId, rowId, title, fileName, chapter, description, duration, isCompleted, type) values (?, ?, ?, ?, ?, ?, ?, ?, ?);';
const REMOVE = 'delete from downloads where fileName = ?;';
const UPDATE = 'update downloads set percent = ?, seconds = ? where entryId = ?;';
const FIND = 'select * from downloads;';
const FIND_COLUMNS = 'PRAGMA table_info(downloads);';

// A column that can hold a REAL: every one but those of TEXT affinity, where SQLite stores numbers as text.
const mayHoldReal = (declared: string) => !/CHAR|CLOB|TEXT/i.test(declared);
const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

// Read value by value, "select *" costs the web build's worker most of its time on a full table; the
// whole table as one JSON text is one value. A REAL goes as its exact text in a one-element array,
// since JSON text keeps only 15 digits of it.
function findAsJson(columns: readonly { name: string; type: string }[]): string {
  const values = columns.map(({ name, type }) =>
    mayHoldReal(type)
      ? `CASE typeof(${quoted(name)}) WHEN 'real' THEN json_array(printf('%!.17g', ${quoted(name)})) ELSE ${quoted(name)} END`
      : quoted(name),
  );
  return `select json_group_array(json_array(${values.join(', ')})) as rows from downloads;`;
}

function realOf(text: string): number {
  if (text === 'Inf') return Infinity;
  if (text === '-Inf') return -Infinity;
  return Number(text);
}

async function findRows(database: SQLiteDatabase): Promise<DownloadRow[]> {
  const columns = await database.getAllAsync<{ name: string; type: string }>(FIND_COLUMNS);
  // no table: the plain statement fails as it should
  if (columns.length === 0) return database.getAllAsync<DownloadRow>(FIND);
  let text: string;
  try {
    text = (await database.getFirstAsync<{ rows: string }>(findAsJson(columns)))?.rows ?? '[]';
  } catch (error) {
    // a value JSON cannot carry (a BLOB) is read value by value; any other failure is the caller's
    if (!/JSON cannot hold BLOB values/i.test(describeError(error))) throw error;
    return database.getAllAsync<DownloadRow>(FIND);
  }
  return (JSON.parse(text) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {};
    columns.forEach(({ name }, i) => {
      const value = values[i];
      row[name] = Array.isArray(value) ? realOf(String(value[0])) : value;
    });
    return row as DownloadRow;
  });
}

// Opened as the module loads; every member waits for it. The library itself is fetched then too, so that
// the first page's own code does not wait for it.
const db: Promise<SQLiteDatabase> = import('expo-sqlite').then(({ openDatabaseAsync }) => openDatabaseAsync('rivedode.db'));
db.catch(() => undefined); // the members report a failed open to their callers

// One task at a time, in the order they were started: a read started after a remove sees it gone, and
// a transaction never has another caller's statement run inside it.
let tail: Promise<unknown> = db;
function inTurn<T>(task: (database: SQLiteDatabase) => Promise<T>): Promise<T> {
  const run = tail.then(() => db).then(task);
  tail = run.catch(() => undefined);
  return run;
}

function errorJson(error: unknown): string {
  if (error === null || typeof error !== 'object') return JSON.stringify(String(error));
  const { message, code } = error as { message?: unknown; code?: unknown };
  return JSON.stringify({ message, code });
}

// SQLite cannot add a column named rowId to a table (it is taken for the implicit rowid), so a table of the
// earlier release keeps lacking it after the migrations. Rebuild such a table with all twelve columns,
// keeping every row, its id and the id sequence (listening positions start at 0), so that ids stay never reused.
async function ensureRowIdColumn(database: SQLiteDatabase): Promise<void> {
  const existing = await database.getAllAsync<{ name: string }>('PRAGMA table_info(downloads);');
  const has = (name: string) => existing.some((c) => c.name.toLowerCase() === name.toLowerCase());
  if (existing.length === 0 || has('rowId')) return;

  const declared = COLUMNS.map(([name, type]) =>
    name === 'percent' || name === 'seconds' ? `${name} ${type} DEFAULT 0` : `${name} ${type}`,
  );
  // only our own column names ever reach the statement text
  // copied rows start with no listening position, as freshly migrated rows do
  const fresh = ['rowId', 'percent', 'seconds'];
  const copied = COLUMNS.map(([name]) => name).filter((name) => !fresh.includes(name) && has(name)).join(', ');
  await database.withTransactionAsync(async () => {
    await database.execAsync('DROP TABLE IF EXISTS downloads_rebuild;');
    await database.execAsync(`CREATE TABLE downloads_rebuild(${declared.join(', ')});`);
    await database.execAsync(`INSERT INTO downloads_rebuild (${copied}) SELECT ${copied} FROM downloads;`);
    await database.execAsync(
      "DELETE FROM sqlite_sequence WHERE name = 'downloads_rebuild';" +
        "INSERT INTO sqlite_sequence (name, seq) VALUES ('downloads_rebuild', MAX(" +
        "COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'downloads'), 0), " +
        'COALESCE((SELECT MAX(id) FROM downloads_rebuild), 0)));',
    );
    await database.execAsync('DROP TABLE downloads;');
    await database.execAsync('ALTER TABLE downloads_rebuild RENAME TO downloads;');
  });
}

/** Creates the table, then migrates a table of the earlier release to the twelve columns. */
async function initDatabase(): Promise<void> {
  await inTurn((database) => database.withTransactionAsync(() => database.execAsync(CREATE_TABLE)));
  for (const statement of MIGRATIONS) {
    inTurn((database) =>
      database.withTransactionAsync(async () => {
        console.log(`execute sql : ${statement}`);
        await database.execAsync(statement);
      }),
    ).catch((error: unknown) => console.log(`error call back : ${errorJson(error)}`, describeError(error)));
  }
  await inTurn(ensureRowIdColumn);
}

/** Records a downloaded file; resolves with the new row's id. */
async function insert(record: NewDownload): Promise<number> {
  const { entryId, rowId, title, fileName, chapter, description, duration, isCompleted, type } = record;
  const completed = typeof isCompleted === 'boolean' ? Number(isCompleted) : isCompleted;
  const values = [entryId, rowId, title, fileName, chapter, description, duration, completed, type].map((v) => v ?? null);
  try {
    const result = await inTurn((database) => database.runAsync(INSERT, values));
    return result.lastInsertRowId;
  } catch (error) {
    console.log('txERROR', describeError(error));
    throw error;
  }
}

/** Starts removing every row of the file and returns at once; later reads see the rows gone. */
async function remove(fileName: string): Promise<void> {
  inTurn((database) => database.runAsync(REMOVE, fileName)).then(
    (result) => console.log(`downloads removed: ${result.changes}`),
    (error: unknown) => logError('ERR: ', error),
  );
}

/** Every row, in the table's order. */
async function find(): Promise<DownloadRow[]> {
  try {
    return await inTurn(findRows);
  } catch (error) {
    logError('ERR: ', error);
    throw error;
  }
}

/** Starts writing the listening position of every row of the entry and returns at once. */
async function update(entryId: number, percent: number, seconds: number): Promise<void> {
  inTurn((database) => database.runAsync(UPDATE, [percent, seconds, entryId])).then(
    (result) => console.log(`downloads updated: ${result.changes}`),
    (error: unknown) => logError('ERR: ', error),
  );
}

export const downloadsDb = { db, initDatabase, insert, remove, find, update };
