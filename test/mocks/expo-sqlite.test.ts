/*
 * Pins down how the SQLite double behaves, covering statement order across connections, parameter
 * binding, transactions, closing and resetting, injected failures and fake timers. Connections
 * opened under one name share one database, which is how the tests set two of them against each
 * other. Several tests start statements without awaiting them, because the order of starting is
 * what they check; adding an await there would empty the test of meaning.
 */
import * as sqlite from './expo-sqlite';

// Without the reset, the second test to call `table()` would fail on CREATE TABLE, as `t` would
// still exist in `test.db`.
beforeEach(() => sqlite.__resetDatabases());

/**
 * Columns `a` and `b` have no declared type, so SQLite stores each value as it was bound and the
 * binding tests see no conversion.
 */
async function table(name = 'test.db') {
  const db = await sqlite.openDatabaseAsync(name);
  await db.execAsync('CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, a, b);');
  return db;
}

test('statements of every connection to a file run in the order they were started', async () => {
  const one = await table();
  const two = await sqlite.openDatabaseAsync('test.db');

  // None of the four is awaited before the next starts. The read on `two` must still find the row,
  // and the count must come after the delete.
  const written = one.runAsync('INSERT INTO t (a) VALUES (?)', 'x');
  const read = two.getAllAsync('SELECT a FROM t');
  const removed = one.runAsync('DELETE FROM t');
  const after = two.getFirstAsync('SELECT count(*) AS n FROM t');

  expect(await read).toEqual([{ a: 'x' }]);
  expect(await written).toEqual({ lastInsertRowId: 1, changes: 1 });
  // A DELETE leaves SQLite's last insert id alone, so it is still 1 here.
  expect(await removed).toEqual({ lastInsertRowId: 1, changes: 1 });
  expect(await after).toEqual({ n: 0 });
});

const POSITIONAL = 'INSERT INTO t (a, b) VALUES (?, ?)';
test.each([
  ['variadic values', POSITIONAL, ['x', 2]],
  ['one array', POSITIONAL, [['x', 2]]],
  ['named values', 'INSERT INTO t (a, b) VALUES ($a, $b)', [{ $a: 'x', $b: 2 }]],
])('binds %s', async (_case, sql, params) => {
  const db = await table();
  // The spread decides the call's shape: two arguments in the first case, a single array in the
  // second, a single object in the third.
  await db.runAsync(sql, ...(params as [string]));
  expect(await db.getAllAsync('SELECT a, b FROM t')).toEqual([{ a: 'x', b: 2 }]);
});

test('binds booleans as 1 and 0, undefined as null and bytes as a blob', async () => {
  const db = await table();
  await db.runAsync('INSERT INTO t (a, b) VALUES (?, ?)', true, undefined as unknown as null);
  await db.runAsync('INSERT INTO t (a, b) VALUES (?, ?)', false, new Uint8Array([1, 2]));
  expect(await db.getAllAsync('SELECT a, b FROM t')).toEqual([
    { a: 1, b: null },
    { a: 0, b: new Uint8Array([1, 2]) },
  ]);
});

test('a failed statement rejects with SQLite\'s message and the queue goes on', async () => {
  const db = await table();
  const failed = db.runAsync('INSERT INTO nowhere VALUES (1)');
  // Started before the failure is awaited, so it is already waiting behind the failing statement.
  const next = db.getFirstAsync('SELECT 1 AS one');
  await expect(failed).rejects.toThrow('no such table: nowhere');
  await expect(next).resolves.toEqual({ one: 1 });
});

test('withTransactionAsync is not exclusive: a statement started meanwhile lands inside and rolls back with it', async () => {
  const db = await table();
  const other = await sqlite.openDatabaseAsync('test.db');
  let stray: Promise<unknown> = Promise.resolve();

  const txn = db.withTransactionAsync(async () => {
    await db.runAsync('INSERT INTO t (a) VALUES (?)', 'inside');
    // Kept in a variable, not awaited, so it starts inside the transaction. It resolves, yet its
    // row disappears when the next statement fails and everything rolls back.
    stray = other.runAsync('INSERT INTO t (a) VALUES (?)', 'stray');
    await db.runAsync('INSERT INTO nowhere VALUES (1)');
  });

  await expect(txn).rejects.toThrow('no such table');
  await stray;
  expect(await db.getAllAsync('SELECT a FROM t')).toEqual([]);
});

test('withExclusiveTransactionAsync holds every other statement until it ends', async () => {
  const db = await table();
  let outside: Promise<unknown> = Promise.resolve();

  await db.withExclusiveTransactionAsync(async (txn) => {
    await txn.runAsync('INSERT INTO t (a) VALUES (?)', 'inside');
    // Awaiting this inside the callback would deadlock, since it cannot run until the transaction
    // ends. It starts before 'inside too' but must land after it.
    outside = db.runAsync('INSERT INTO t (a) VALUES (?)', 'outside');
    await txn.runAsync('INSERT INTO t (a) VALUES (?)', 'inside too');
  });
  await outside;

  expect((await db.getAllAsync<{ a: string }>('SELECT a FROM t')).map((r) => r.a)).toEqual(['inside', 'inside too', 'outside']);
});

test('a file keeps its data across opens until the databases are reset; a seed runs before later statements', async () => {
  sqlite.__seedDatabase('seeded.db', "CREATE TABLE s(v); INSERT INTO s VALUES ('old');");
  const first = await sqlite.openDatabaseAsync('seeded.db');
  await first.closeAsync();
  await expect(first.getAllAsync('SELECT v FROM s')).rejects.toThrow('closed');

  const again = await sqlite.openDatabaseAsync('seeded.db');
  expect(await again.getAllAsync('SELECT v FROM s')).toEqual([{ v: 'old' }]);

  sqlite.__resetDatabases();
  // The reset also cuts off connections already open, and the seed is not replayed: the reopened
  // file has no table `s`.
  await expect(again.getAllAsync('SELECT v FROM s')).rejects.toThrow('was reset');
  const fresh = await sqlite.openDatabaseAsync('seeded.db');
  await expect(fresh.getAllAsync('SELECT v FROM s')).rejects.toThrow('no such table: s');
});

test('__failNextStatement fails only the next matching statement', async () => {
  const db = await table();
  sqlite.__failNextStatement('test.db', /^INSERT/, 'database or disk is full');
  // The SELECT does not match the pattern, so it passes without using up the failure; the first
  // INSERT takes it and the second succeeds.
  await expect(db.getAllAsync('SELECT * FROM t')).resolves.toEqual([]);
  await expect(db.runAsync('INSERT INTO t (a) VALUES (1)')).rejects.toThrow('database or disk is full');
  await expect(db.runAsync('INSERT INTO t (a) VALUES (1)')).resolves.toMatchObject({ changes: 1 });
});

test('answers under fake timers, as tests that show banners use them', async () => {
  // Nothing advances the fake clock, so a double that answered through a timer would hang here.
  jest.useFakeTimers();
  try {
    const db = await table('timers.db');
    await expect(db.runAsync('INSERT INTO t (a) VALUES (?)', 'x')).resolves.toMatchObject({ changes: 1 });
  } finally {
    jest.useRealTimers();
  }
});
