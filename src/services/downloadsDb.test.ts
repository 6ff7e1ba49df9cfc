/*
 * Exercises the downloads table module against a mocked SQLite, covering its creation and
 * migration, its row operations, its queue and row ownership. A test may first seed a database or
 * arm a failing statement, then loads the module afresh, which opens that database at once, so the
 * seeding has to come first. Results are checked through the module's own reads, through a
 * separate connection to the same database, and through captured console output. The databases and
 * the console spy are shared state, reset around the tests. Several checks lean on the module
 * running its tasks one at a time in call order.
 */
import * as sqlite from '../../test/mocks/expo-sqlite';

/**
 * The type query is erased at compile time, so naming the module here does not load it; loading it
 * would open the database before a test could seed it.
 */
type DownloadsDb = (typeof import('./downloadsDb'))['downloadsDb'];

/**
 * Has to equal the name downloadsDb passes to openDatabaseAsync; otherwise the seeds, armed
 * failures and inspections would reach a different database.
 */
const DB = 'rivedode.db';

const TWELVE = [
  'id', 'rowId', 'entryId', 'title', 'chapter', 'fileName',
  'percent', 'seconds', 'description', 'duration', 'isCompleted', 'type',
];
// the twelve, and who downloaded the row
const COLUMNS = [...TWELVE, 'registerId'];

// the table as the earlier release made it; row 3 was deleted, so the id sequence is ahead of the rows
const OLDER_TABLE = `
  CREATE TABLE downloads(id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, chapter TEXT, fileName TEXT,
    description TEXT, duration INTEGER, isCompleted INTEGER, type TEXT);
  INSERT INTO downloads (title, chapter, fileName, description, duration, isCompleted, type) VALUES
    ('Episódio 1', 'Capítulo 1', 'episodio-1.mp3', 'info', 600, 1, 'audio'),
    ('Manual', NULL, 'manual.pdf', '', NULL, 0, 'doc'),
    ('Episódio 3', 'Capítulo 3', 'episodio-3.mp3', 'info', 300, 0, 'audio');
  DELETE FROM downloads WHERE id = 3;`;

let log: jest.SpyInstance;

// Databases are emptied before the test body, so ids start again from 1 and the literal ids in the
// assertions hold. The spy also keeps the module's logging out of the test output.
beforeEach(() => {
  sqlite.__resetDatabases();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** Loads the module afresh, as a start of the app does: it opens the database file again. */
function start(): DownloadsDb {
  // The assertion mark is needed because the compiler cannot see that isolateModules runs its
  // callback synchronously, so the value is set by the time it is returned.
  let loaded!: DownloadsDb;
  jest.isolateModules(() => {
    // a fresh registry each time, which only require reaches
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./downloadsDb').downloadsDb;
  });
  return loaded;
}

/**
 * Arguments are joined with a space, so a prefix and an error text logged as two arguments read as
 * one line.
 */
function lines(): string[] {
  return log.mock.calls.map((args) => args.join(' '));
}

/**
 * Uses a connection of its own, outside the module's queue, so it can look at the schema even
 * after the module's start-up failed. The finally block closes it when the query throws too.
 */
async function inspect<T>(sql: string): Promise<T[]> {
  const connection = await sqlite.openDatabaseAsync(DB);
  try {
    return await connection.getAllAsync<T>(sql);
  } finally {
    await connection.closeAsync();
  }
}

type ColumnInfo = { name: string; type: string; dflt_value: string | null };
const columns = () => inspect<ColumnInfo>('PRAGMA table_info(downloads)');

/**
 * Values derive from n: episode(2) has entryId 102, rowId 'row-2', file 'episodio-2.mp3' and
 * duration 120. The extra members are spread last and so override these.
 */
const episode = (n: number, extra: object = {}) => ({
  entryId: 100 + n,
  rowId: `row-${n}`,
  title: `Episódio ${n}`,
  fileName: `episodio-${n}.mp3`,
  chapter: `Capítulo ${n}`,
  description: 'info',
  duration: 60 * n,
  isCompleted: 0,
  type: 'audio' as const,
  ...extra,
});

describe('initDatabase', () => {
  test('creates the twelve columns in order, then the owner, and logs the four migrations failing, each after its statement', async () => {
    const downloads = start();
    await downloads.initDatabase();

    const made = await columns();
    expect(made.map((c) => c.name)).toEqual(COLUMNS);
    expect(made.map((c) => c.type)).toEqual([
      'INTEGER', 'TEXT', 'INTEGER', 'TEXT', 'TEXT', 'TEXT', 'REAL', 'INTEGER', 'TEXT', 'INTEGER', 'INTEGER', 'TEXT', 'TEXT',
    ]);
    // Four statements, each with its failure, make eight lines. They alternate because the queue
    // starts a migration after the previous one has settled: for i = 1 the statement is at index 2
    // and its error at index 3.
    const migrationLines = lines().filter((l) => /^(execute sql|error call back) : /.test(l));
    expect(migrationLines).toHaveLength(8);
    ['entryId INTEGER;', 'percent REAL DEFAULT 0;', 'seconds INTEGER DEFAULT 0;', 'rowId TEXT'].forEach((clause, i) => {
      expect(migrationLines[2 * i]).toBe(`execute sql : ALTER TABLE downloads ADD COLUMN ${clause}`);
      expect(migrationLines[2 * i + 1]).toMatch(/^error call back : \{"message":".*(duplicate column name|rowid alias)/);
    });

    // a table made whole has no defaults for the position columns
    await downloads.insert(episode(1));
    // insert names neither percent nor seconds, so what is read back is the column default, here
    // null. The rebuilt table of the next test gives 0 instead.
    const [row] = await downloads.find();
    expect(row).toMatchObject({ id: 1, percent: null, seconds: null });
  });

  test('brings the older table to the twelve columns and the owner, keeping its rows, their ids and the id sequence', async () => {
    sqlite.__seedDatabase(DB, OLDER_TABLE);
    const downloads = start();
    await downloads.initDatabase();

    expect((await columns()).map((c) => c.name)).toEqual(COLUMNS);
    // The older table lacks entryId, percent and seconds, so those three are added without error
    // and rowId alone is refused. That column arrives through the rebuild.
    expect(lines().filter((l) => l.startsWith('error call back : '))).toEqual([
      expect.stringContaining('cannot add rowid alias'),
    ]);
    const rows = await downloads.find();
    expect(rows).toEqual([
      {
        id: 1, rowId: null, entryId: null, title: 'Episódio 1', chapter: 'Capítulo 1', fileName: 'episodio-1.mp3',
        percent: 0, seconds: 0, description: 'info', duration: 600, isCompleted: 1, type: 'audio', registerId: null,
      },
      {
        id: 2, rowId: null, entryId: null, title: 'Manual', chapter: null, fileName: 'manual.pdf',
        percent: 0, seconds: 0, description: '', duration: null, isCompleted: 0, type: 'doc', registerId: null,
      },
    ]);

    // The seed used ids 1 to 3 and deleted 3, leaving the sequence at 3 while the highest row is
    // 2. The rebuild carries over the larger, so the next id is 4; copying the rows alone would
    // have handed out 3 again.
    const id = await downloads.insert(episode(4));
    expect(id).toBe(4); // 3 was used once
    expect((await downloads.find())[2]).toMatchObject({ id: 4, rowId: 'row-4', percent: 0, seconds: 0 });
  });

  test('a later start finds the migrated table complete and leaves it as it is', async () => {
    sqlite.__seedDatabase(DB, OLDER_TABLE);
    const first = start();
    await first.initDatabase();
    await first.insert(episode(4));
    // The stored CREATE text shows whether the second start rebuilt or altered the table,
    // including defaults and column order that a list of names would miss.
    const before = await inspect<{ sql: string }>("SELECT sql FROM sqlite_master WHERE name = 'downloads'");
    const rowsBefore = await first.find();
    // Drops the first start's failure line, so the count below covers the second start, where
    // rowId now exists and all four statements fail.
    log.mockClear();

    const second = start();
    await second.initDatabase();

    expect(lines().filter((l) => l.startsWith('error call back : '))).toHaveLength(4);
    expect(await inspect("SELECT sql FROM sqlite_master WHERE name = 'downloads'")).toEqual(before);
    expect(await second.find()).toEqual(rowsBefore);
  });

  test('a failed rebuild leaves the older table and its rows as they were, and fails the start', async () => {
    sqlite.__seedDatabase(DB, OLDER_TABLE);
    // The rename is the last statement of the rebuild, after the old table has been dropped, so
    // the rows survive only if the transaction rolls the drop back.
    sqlite.__failNextStatement(DB, /RENAME TO downloads/);
    const downloads = start();

    await expect(downloads.initDatabase()).rejects.toThrow('disk I/O error');

    // Eight original columns, the owner and three migrated ones also make 12, so the length alone
    // could not tell this table from one with rowId; the name check does.
    const kept = await columns();
    expect(kept.map((c) => c.name)).not.toContain('rowId');
    expect(kept).toHaveLength(12); // the owner and the three migrations that SQLite accepts stay
    expect((await downloads.find()).map((r) => r.id)).toEqual([1, 2]);
    expect(await inspect("SELECT name FROM sqlite_master WHERE name = 'downloads_rebuild'")).toEqual([]);
  });

  test('a failed creation fails initDatabase and runs no migration', async () => {
    // as the database opens, and again at the start-up task's own creation
    sqlite.__failNextStatement(DB, /^CREATE TABLE IF NOT EXISTS downloads\(/);
    // The failure while opening is swallowed, so with one armed failure the second creation would
    // succeed and initDatabase would not reject.
    sqlite.__failNextStatement(DB, /^CREATE TABLE IF NOT EXISTS downloads\(/);
    const downloads = start();

    await expect(downloads.initDatabase()).rejects.toThrow('disk I/O error');
    await expect(downloads.find()).rejects.toThrow(/no such table/);
    expect(lines().filter((l) => l.startsWith('execute sql : '))).toEqual([]);
  });
});

describe('rows', () => {
  let downloads: DownloadsDb;
  // initDatabase resolves after its queued migrations have run, so clearing the log here leaves
  // the tests with just the lines of their own operations.
  beforeEach(async () => {
    downloads = start();
    await downloads.initDatabase();
    log.mockClear();
  });

  test('insert stores the nine members as given, missing ones as none, with the text bound as it is', async () => {
    const title = "Aula 'um'); DROP TABLE downloads; --";
    // Covers the conversions: true is stored as 1, entryId 0 stays 0 because only null and
    // undefined become null, and the absent chapter and duration are stored as null.
    await downloads.insert({ entryId: 0, rowId: 'aula-um', title, fileName: 'aula-um.pdf', description: '', isCompleted: true, type: 'doc' });

    expect(await downloads.find()).toEqual([
      {
        id: 1, rowId: 'aula-um', entryId: 0, title, chapter: null, fileName: 'aula-um.pdf',
        percent: null, seconds: null, description: '', duration: null, isCompleted: 1, type: 'doc', registerId: null,
      },
    ]);
  });

  test('ids rise and are never reused after a remove', async () => {
    const first = await downloads.insert(episode(1));
    const second = await downloads.insert(episode(2));
    expect(second).toBeGreaterThan(first);

    // Removes the row with the highest id, the case where a table without AUTOINCREMENT would give
    // that id out again.
    await downloads.remove('episodio-2.mp3');
    const third = await downloads.insert(episode(3));

    expect(third).toBeGreaterThan(second);
    expect((await downloads.find()).map((r) => r.id)).toEqual([first, third]);
  });

  test.each([
    ['every row of the file', "it's.mp3", 2, ['other.mp3']],
    ['nothing for a file no row has', 'missing.mp3', 0, ["it's.mp3", "it's.mp3", 'other.mp3']],
  ])('remove takes %s and reports the count', async (_case, fileName, count, left) => {
    await downloads.insert(episode(1, { fileName: "it's.mp3" }));
    await downloads.insert(episode(2, { fileName: "it's.mp3" }));
    await downloads.insert(episode(3, { fileName: 'other.mp3' }));

    // remove resolves before its statement runs. The find that follows waits behind it in the
    // queue, so by the time it resolves the delete is done and its count logged.
    await downloads.remove(fileName);
    expect((await downloads.find()).map((r) => r.fileName)).toEqual(left);
    expect(lines()).toContain(`downloads removed: ${count}`);
  });

  test.each([
    ['every row of the entry', 101, 2],
    ['nothing for an entry no row has', 999, 0],
  ])('update sets the position of %s and reports the count', async (_case, entryId, count) => {
    await downloads.insert(episode(1));
    // Shares entryId 101 with the row before and differs in file name, so the update of 101 has to
    // change two rows.
    await downloads.insert(episode(1, { fileName: 'copia.mp3' }));
    await downloads.insert(episode(2));

    await downloads.update(entryId, 0.5, 42);
    const rows = await downloads.find();

    expect(rows.filter((r) => r.percent === 0.5 && r.seconds === 42)).toHaveLength(count);
    expect(rows.find((r) => r.entryId === 102)).toMatchObject({ percent: null, seconds: null });
    expect(lines()).toContain(`downloads updated: ${count}`);
  });

  test('remove and update return at once, and a read started after them sees their effect', async () => {
    // None of the five calls is awaited here, so the outcome depends purely on queue order: both
    // inserts, the remove, the update, then the read.
    const inserted = downloads.insert(episode(1));
    downloads.insert(episode(2));
    const removed = downloads.remove('episodio-1.mp3');
    downloads.update(102, 1, 120);
    const rows = downloads.find();

    await removed;
    expect(lines()).not.toContain('downloads removed: 1'); // its statement has not run yet
    expect(await inserted).toBe(1);
    expect(await rows).toEqual([expect.objectContaining({ id: 2, percent: 1, seconds: 120 })]);
  });

  test('find gives every value exactly as the table holds it, odd ones too', async () => {
    // Writes through the raw connection, since insert accepts neither these types nor a position.
    // This bypasses the queue, which is fine while no module task is pending.
    const database = await downloads.db;
    // positions with all their digits, an endless one, a real and a text in integer columns, texts JSON must escape
    await database.runAsync(
      'insert into downloads (entryId, title, percent, seconds, duration, isCompleted) values (?, ?, ?, ?, ?, ?);',
      ['abc', 'a "quoted" \\ line\nbreak 😀 \u2028 ç\t', 1 / 3, 0.5, 1e-7, 2 ** 40],
    );
    await database.runAsync('insert into downloads (entryId, percent, seconds) values (?, ?, ?);', [7, 0.1 + 0.2, 123456789.12345679]);
    // Both literals overflow a double and become infinities, which JSON has no number for. The
    // read passes them as the texts 'Inf' and '-Inf' and turns them back.
    await database.execAsync('insert into downloads (percent, duration) values (9e999, -9e999);');

    const rows = await downloads.find();
    expect(rows).toEqual(await database.getAllAsync('select * from downloads;'));
    // Spelled out as well, because comparing two reads would not notice a value already changed
    // when it was stored. Text and fractions stay as they are in INTEGER columns, as SQLite's
    // affinity converts only what loses nothing.
    expect(rows.map((r) => [r.entryId, r.percent, r.seconds, r.duration])).toEqual([
      ['abc', 1 / 3, 0.5, 1e-7],
      [7, 0.1 + 0.2, 123456789.12345679, null],
      [null, Infinity, null, -Infinity],
    ]);
  });

  test('find reads a table holding a BLOB too, which JSON cannot carry', async () => {
    const database = await downloads.db;
    // A BLOB keeps its type in a TEXT column, so building the JSON fails and findRows falls back
    // to the plain select.
    await database.execAsync("insert into downloads (title, percent) values (x'00ff', 0.25);");
    const rows = await downloads.find();
    expect(rows).toEqual(await database.getAllAsync('select * from downloads;'));
    expect(rows[0].title).toEqual(new Uint8Array([0, 255]));
  });

  test('find on an empty table gives an empty list', async () => {
    await expect(downloads.find()).resolves.toEqual([]);
  });
});

describe('before the start-up task has run', () => {
  test('the table is there as the database opens: a first start reads, writes and logs nothing', async () => {
    const downloads = start();
    await expect(downloads.find()).resolves.toEqual([]);
    await downloads.insert(episode(1));
    expect((await downloads.find()).map((r) => r.fileName)).toEqual(['episodio-1.mp3']);
    // Opening creates the table without logging, and successful reads and inserts log nothing, so
    // any line here would mean a hidden failure.
    expect(lines()).toEqual([]);
  });

  test('a table that cannot be made fails every member, as it did before', async () => {
    sqlite.__failNextStatement(DB, /^CREATE TABLE IF NOT EXISTS downloads\(/);
    const downloads = start();
    await expect(downloads.find()).rejects.toThrow(/no such table: downloads/);
    await expect(downloads.insert(episode(1))).rejects.toThrow(/no such table: downloads/);
    await expect(downloads.remove('episodio-1.mp3')).resolves.toBeUndefined();
    // Waits out the remove, whose failure is logged rather than thrown. This read fails as well
    // and adds the fourth expected line.
    await downloads.find().catch(() => undefined);
    expect(lines()).toEqual([
      expect.stringMatching(/^ERR: no such table: downloads/),
      expect.stringMatching(/^txERROR no such table: downloads/),
      expect.stringMatching(/^ERR: no such table: downloads/),
      expect.stringMatching(/^ERR: no such table: downloads/),
    ]);
  });
});

describe('whose rows', () => {
  test('a table of before the owner column keeps every row; the first user to claim takes them, the next none', async () => {
    // the twelve columns as the release before the owner made them
    sqlite.__seedDatabase(
      DB,
      `CREATE TABLE downloads(id INTEGER PRIMARY KEY AUTOINCREMENT, rowId TEXT, entryId INTEGER, title TEXT, chapter TEXT,
        fileName TEXT, percent REAL, seconds INTEGER, description TEXT, duration INTEGER, isCompleted INTEGER, type TEXT);
      INSERT INTO downloads (rowId, entryId, title, fileName, type) VALUES
        ('r1', 1, 'Episódio 1', 'episodio-1.mp3', 'audio'), ('manual', 0, 'Manual', 'manual.pdf', 'doc');`,
    );
    const downloads = start();
    await downloads.initDatabase();
    expect((await downloads.find()).map((r) => [r.id, r.registerId])).toEqual([[1, null], [2, null]]);

    // A claim takes rows whose owner is null: the first finds two, and the second finds none
    // because both now belong to '1001'.
    expect(await downloads.claim('1001')).toBe(2);
    expect(await downloads.claim('2001')).toBe(0);
    await downloads.insert(episode(4, { registerId: '2001' }));
    expect((await downloads.find('1001')).map((r) => r.title)).toEqual(['Episódio 1', 'Manual']);
    expect((await downloads.find('2001')).map((r) => r.title)).toEqual(['Episódio 4']);
    expect(await downloads.find()).toHaveLength(3);
  });

  test('replace puts one row in the place of the rows of its file name, and only once its last step has run', async () => {
    const downloads = start();
    await downloads.initDatabase();
    await downloads.insert(episode(1, { fileName: 'a.mp3' }));
    await downloads.insert(episode(2, { fileName: 'a.mp3' }));
    await downloads.insert(episode(3, { fileName: 'b.mp3' }));
    const before = await downloads.find();

    // The last step rejects after the new row was inserted and the two old ones deleted, so
    // equality with the earlier read proves both changes were rolled back.
    await expect(downloads.replace(episode(9, { fileName: 'a.mp3' }), () => Promise.reject(new Error('no space')))).rejects.toThrow('no space');
    expect(await downloads.find()).toEqual(before);

    const placed = jest.fn(async () => undefined);
    const id = await downloads.replace(episode(9, { fileName: 'a.mp3' }), placed);
    expect(placed).toHaveBeenCalledTimes(1);
    // The new row survives the delete by file name because its own id is excluded there, and it
    // comes after row 3 because its id is higher.
    expect((await downloads.find()).map((r) => [r.id, r.fileName, r.title])).toEqual([
      [3, 'b.mp3', 'Episódio 3'],
      [id, 'a.mp3', 'Episódio 9'],
    ]);
  });
});
