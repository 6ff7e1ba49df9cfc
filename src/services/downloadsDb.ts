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
  /** who downloaded it; none on a row of before the column, until a user claims it */
  registerId?: string | null;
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
  registerId?: string | null;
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

// Who downloaded a row. Added by a migration of its own, which SQLite takes on any table, so it runs as
// the database opens, before anything reads the table.
const OWNER = 'registerId';
const ADD_OWNER = `ALTER TABLE downloads ADD COLUMN ${OWNER} TEXT;`;

const INSERT =
  'insert into downloads (entryId, rowId, title, fileName, chapter, description, duration, isCompleted, type, registerId) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?);';
const REMOVE = 'delete from downloads where fileName = ?;';
const UPDATE = 'update downloads set percent = ?, seconds = ? where entryId = ?;';
const FIND = 'select * from downloads;';
const FIND_OWNED = 'select * from downloads where registerId = ?;';
const REPLACED = 'delete from downloads where fileName = ? and id <> ?;';
const CLAIM = 'update downloads set registerId = ? where registerId is null;';

const columnsOf = (database: SQLiteDatabase) => database.getAllAsync<{ name: string; type: string }>('PRAGMA table_info(downloads);');

async function ensureOwnerColumn(database: SQLiteDatabase): Promise<void> {
  const existing = await columnsOf(database);
  if (existing.length > 0 && !existing.some((c) => c.name === OWNER)) await database.execAsync(ADD_OWNER);
}

// The table exists before the first read, so that a first start reads an empty list rather than an
// error. A failure here is left to the start-up task's own creation, which reports it.
async function prepare(database: SQLiteDatabase): Promise<SQLiteDatabase> {
  try {
    await database.withTransactionAsync(async () => {
      await database.execAsync(CREATE_TABLE);
      await ensureOwnerColumn(database);
    });
  } catch {
    // the start-up task creates the table again and logs why it fails
  }
  return database;
}

// A column that can hold a REAL: every one but those of TEXT affinity, where SQLite stores numbers as text.
const mayHoldReal = (declared: string) => !/CHAR|CLOB|TEXT/i.test(declared);
const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

// Read value by value, "select *" costs the web build's worker most of its time on a full table; the
// whole table as one JSON text is one value. A REAL goes as its exact text in a one-element array,
// since JSON text keeps only 15 digits of it.
function findAsJson(columns: readonly { name: string; type: string }[], owned: boolean): string {
  const values = columns.map(({ name, type }) =>
    mayHoldReal(type)
      ? `CASE typeof(${quoted(name)}) WHEN 'real' THEN json_array(printf('%!.17g', ${quoted(name)})) ELSE ${quoted(name)} END`
      : quoted(name),
  );
  return `select json_group_array(json_array(${values.join(', ')})) as rows from downloads${owned ? ` where ${OWNER} = ?` : ''};`;
}

function realOf(text: string): number {
  if (text === 'Inf') return Infinity;
  if (text === '-Inf') return -Infinity;
  return Number(text);
}

/** Every row, or the rows of one user, in the table's order. */
async function findRows(database: SQLiteDatabase, registerId?: string): Promise<DownloadRow[]> {
  const owned = registerId !== undefined;
  const plain = () => (owned ? database.getAllAsync<DownloadRow>(FIND_OWNED, [registerId]) : database.getAllAsync<DownloadRow>(FIND));
  const columns = await columnsOf(database);
  // no table: the plain statement fails as it should
  if (columns.length === 0) return plain();
  let text: string;
  try {
    const sql = findAsJson(columns, owned);
    text = (await (owned ? database.getFirstAsync<{ rows: string }>(sql, [registerId]) : database.getFirstAsync<{ rows: string }>(sql)))?.rows ?? '[]';
  } catch (error) {
    // a value JSON cannot carry (a BLOB) is read value by value; any other failure is the caller's
    if (!/JSON cannot hold BLOB values/i.test(describeError(error))) throw error;
    return plain();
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

// Opened, with its table, as the module loads; every member waits for it. The library itself is fetched
// then too, so that the first page's own code does not wait for it.
const db: Promise<SQLiteDatabase> = import('expo-sqlite')
  .then(({ openDatabaseAsync }) => openDatabaseAsync('rivedode.db'))
  .then(prepare);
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
  const existing = await columnsOf(database);
  const has = (name: string) => existing.some((c) => c.name.toLowerCase() === name.toLowerCase());
  if (existing.length === 0 || has('rowId')) return;

  const declared = [...COLUMNS, [OWNER, 'TEXT'] as const].map(([name, type]) =>
    name === 'percent' || name === 'seconds' ? `${name} ${type} DEFAULT 0` : `${name} ${type}`,
  );
  // only our own column names ever reach the statement text
  // copied rows start with no listening position, as freshly migrated rows do
  const fresh = ['rowId', 'percent', 'seconds'];
  const copied = [...COLUMNS.map(([name]) => name), OWNER].filter((name) => !fresh.includes(name) && has(name)).join(', ');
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
  // a table made since the database opened (none there then, or made again) gains it here
  await inTurn(ensureOwnerColumn);
}

function insertValues(record: NewDownload) {
  const { entryId, rowId, title, fileName, chapter, description, duration, isCompleted, type, registerId } = record;
  const completed = typeof isCompleted === 'boolean' ? Number(isCompleted) : isCompleted;
  const owner = registerId == null ? null : String(registerId);
  return [entryId, rowId, title, fileName, chapter, description, duration, completed, type, owner].map((v) => v ?? null);
}

/** Records a downloaded file; resolves with the new row's id. */
async function insert(record: NewDownload): Promise<number> {
  try {
    const result = await inTurn((database) => database.runAsync(INSERT, insertValues(record)));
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

/** Every row, in the table's order; given a user, only the rows that user downloaded. */
async function find(registerId?: string): Promise<DownloadRow[]> {
  try {
    return await inTurn((database) => findRows(database, registerId));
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

/** Makes the rows that belong to no one (stored before rows had an owner) the user's. */
async function claim(registerId: string): Promise<number> {
  const result = await inTurn((database) => database.runAsync(CLAIM, [registerId]));
  return result.changes;
}

/**
 * Records a download in the place of the earlier rows of its file name, in one transaction whose last
 * step is `place` (which puts the new file under that name): a failure of the insert or of `place`
 * leaves the earlier rows as they were, and `place` never runs after a failed insert. Resolves with the
 * new row's id.
 */
async function replace(record: NewDownload & { fileName: string }, place: () => Promise<void>): Promise<number> {
  try {
    return await inTurn(async (database) => {
      let id = 0;
      await database.withTransactionAsync(async () => {
        const inserted = await database.runAsync(INSERT, insertValues(record));
        id = inserted.lastInsertRowId;
        await database.runAsync(REPLACED, [record.fileName, id]);
        await place();
      });
      return id;
    });
  } catch (error) {
    console.log('txERROR', describeError(error));
    throw error;
  }
}

export const downloadsDb = { db, initDatabase, insert, replace, remove, find, update, claim };
