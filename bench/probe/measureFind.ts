// `find` over a full downloads table, measured the same way in Node (sql.js double) and in the browser
// (expo-sqlite's wasm worker): the app's own service does the reading, only the filling goes around it.
import { downloadsDb } from '@/services/downloadsDb';

export const ROWS = 10000;

// One statement fills the table: 10,000 separate inserts through the web worker would take minutes,
// and the fill is not what is measured.
const FILL = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${ROWS})
INSERT INTO downloads (entryId, rowId, title, fileName, chapter, description, duration, isCompleted, type, percent, seconds)
SELECT i, 'row-' || i, 'Aula ' || i || ': manejo integrado de pragas na lavoura', 'aula-' || i || '.mp3',
  'Módulo ' || (i % 40), 'Conteúdo sobre solo, plantio, colheita e irrigação da aula ' || i, 600 + i % 900,
  i % 2, CASE i % 3 WHEN 0 THEN 'audio' WHEN 1 THEN 'video' ELSE 'doc' END, (i % 100) / 100.0, i % 600
FROM n;`;

export type FindFigures = { rows: number; fillMs: number; timesMs: number[] };

/** Fills the table with ROWS rows, then times `runs` calls of `find` after `warmup` untimed ones. */
export async function measureFind(warmup = 5, runs = 20): Promise<FindFigures> {
  await downloadsDb.initDatabase();
  const database = await downloadsDb.db;
  const fillStart = performance.now();
  await database.execAsync('DELETE FROM downloads;');
  await database.execAsync(FILL);
  const fillMs = performance.now() - fillStart;
  const rows = (await downloadsDb.find()).length;
  if (rows !== ROWS) throw new Error(`the table holds ${rows} rows, not ${ROWS}`);
  for (let i = 0; i < warmup; i++) await downloadsDb.find();
  const timesMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await downloadsDb.find();
    timesMs.push(performance.now() - start);
  }
  return { rows, fillMs, timesMs };
}
