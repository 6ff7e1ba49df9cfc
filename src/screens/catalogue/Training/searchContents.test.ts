/*
 * Checks the title search on small hand-made trees: which contents are found, in what order, and
 * with which positions and titles. The lists contain gaps and malformed records, because a hit's
 * indexes must point into the list as it stands. The last case covers the entries kept per list,
 * which must not answer for a replaced copy.
 */
import type { StationRecord } from '@/state/learningRecords';
import { searchContents } from './searchContents';

/**
 * The gaps matter: entry 4 has no title, the second trail has no items and one module has no
 * content. None may match, throw or shift the positions of what follows.
 */
const stations: StationRecord[] = [
  {
    title: 'Trilha Soja',
    items: [
      { title: 'Plantio', content: [{ entryId: 1, title: 'Preparo do solo' }, { entryId: 2, title: 'Semeadura direta' }] },
      { title: 'Colheita', content: [{ entryId: 3, title: 'Regulagem da colhedora' }, { entryId: 4 }] },
    ],
  },
  { title: 'Trilha vazia' },
  {
    title: 'Trilha Milho',
    items: [
      { title: 'Sem conteúdo' },
      { title: 'Pragas', content: [{ entryId: 5, title: 'Lagarta do cartucho' }, { entryId: 6, title: 'Manejo de pragas' }] },
    ],
  },
];

/**
 * Entry ids run on from those of the trails, so an id alone tells which list a hit came from.
 */
const competences: StationRecord[] = [
  {
    title: 'Competência Solo',
    items: [{ title: 'Fertilidade', content: [{ entryId: 7, title: 'Análise do SOLO' }, { entryId: 8, title: 'Calagem e gessagem' }] }],
  },
];

const entries = (text: string) => searchContents(stations, competences, text).map((hit) => hit.item.entryId);

describe('searchContents', () => {
  // Matching is by substring after case folding, with accents and blanks left in. So " pragas"
  // finds "Manejo de pragas" but no title that begins with the word, and "ra" finds "Semeadura",
  // "colhedora" and "pragas".
  test.each`
    text           | found          | why
    ${''}          | ${[]}          | ${'nothing typed'}
    ${'   '}       | ${[]}          | ${'blanks alone'}
    ${'solo'}      | ${[1, 7]}      | ${'a trail hit, then a competence hit'}
    ${'SOLO'}      | ${[1, 7]}      | ${'upper case finds lower case'}
    ${'preparo'}   | ${[1]}         | ${'lower case finds a capital'}
    ${'competência'} | ${[]}        | ${'the trail title is not searched'}
    ${'analise'}   | ${[]}          | ${'a letter without its accent misses the accented one'}
    ${'análise'}   | ${[7]}         | ${'the accented letter finds it'}
    ${' pragas'}   | ${[6]}         | ${'a leading blank needs a blank before the word'}
    ${' lagarta'}  | ${[]}          | ${'so it misses the word at the start of a title'}
    ${'ra'}        | ${[2, 3, 6]} | ${'every match, in list order'}
    ${'zzz'}       | ${[]}          | ${'no match'}
  `('"$text" finds $found ($why)', ({ text, found }) => {
    // The comparison is ordered, so it also checks that trails come before competences.
    expect(entries(text)).toEqual(found);
  });

  test('each hit carries the positions, kind and titles that open it', () => {
    // Station 2 and module 1 show that the empty trail and the module without content still take
    // up a position. The module titled "Pragas" gives no hit of its own; its title only travels
    // along.
    expect(searchContents(stations, competences, 'pragas')).toEqual([
      {
        index: { stationIndex: 2, moduleIndex: 1, contentIndex: 1 },
        item: stations[2].items![1].content![1],
        type: 'trail',
        station: 'Trilha Milho',
        module: 'Pragas',
      },
    ]);
    expect(searchContents(stations, competences, 'calagem')).toEqual([
      {
        index: { stationIndex: 0, moduleIndex: 0, contentIndex: 1 },
        item: competences[0].items![0].content![1],
        type: 'competence',
        station: 'Competência Solo',
        module: 'Fertilidade',
      },
    ]);
  });

  test('a title found in a trail and in a competence gives two hits, the trail first', () => {
    // One array serves as both lists, so the second pass reuses the entries kept by the first. The
    // kind must therefore come from the call and not from the kept entries.
    const same = [{ title: 'C', items: [{ title: 'M', content: [{ entryId: 9, title: 'Mesma aula' }] }] }];
    expect(searchContents(same, same, 'mesma').map((hit) => [hit.type, hit.index])).toEqual([
      ['trail', { stationIndex: 0, moduleIndex: 0, contentIndex: 0 }],
      ['competence', { stationIndex: 0, moduleIndex: 0, contentIndex: 0 }],
    ]);
  });

  test('odd records are skipped and the others keep their own positions', () => {
    // Each level puts something unusable first: a null station, a null module, then a null content
    // and a numeric title. The good content therefore sits at 1, 1, 2, and its untitled module
    // comes out as an empty string.
    const odd = [
      null,
      { title: 'T', items: [null, { content: [null, { title: 42 }, { entryId: 10, title: 'Aula' }] }] },
      { items: 'not a list' },
    ] as unknown as StationRecord[];
    expect(searchContents(odd, undefined, 'aula')).toEqual([
      { index: { stationIndex: 1, moduleIndex: 1, contentIndex: 2 }, item: { entryId: 10, title: 'Aula' }, type: 'trail', station: 'T', module: '' },
    ]);
    expect(searchContents(undefined, null, 'aula')).toEqual([]);
  });

  test('a trail list replaced by a changed copy is searched as it now stands', () => {
    const before = [{ title: 'T', items: [{ title: 'M', content: [{ entryId: 1, title: 'Plantio direto' }] }] }];
    // This first search fills the kept entries for `before`, so the ones below can show that
    // `after`, a different array, gets entries of its own.
    expect(searchContents(before, [], 'plantio')).toHaveLength(1);
    const after = [{ ...before[0], items: [{ title: 'M', content: [{ entryId: 1, title: 'Colheita' }] }] }];
    expect(searchContents(after, [], 'plantio')).toEqual([]);
    expect(searchContents(after, [], 'colheita').map((hit) => hit.item)).toEqual([after[0].items[0].content[0]]);
    // the earlier list still answers for itself
    expect(searchContents(before, [], 'plantio')).toHaveLength(1);
  });
});
