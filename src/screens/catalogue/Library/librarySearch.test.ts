/*
 * Checks the library's title search and the strip's module filter against one small library. The
 * two match differently: the search ignores case and looks at item titles alone, while the filter
 * counts case and looks through the module's whole JSON text. Both must report positions in the
 * full lists, whatever was skipped or filtered out.
 */
import type { StationRecord } from '@/state/learningRecords';
import { searchLibrary, shownModules } from './librarySearch';

/**
 * Entry ids run from 1 to 7 across the modules, so an id alone names its item. The module without
 * content and entry 4 without a title are there to be skipped.
 */
const library: StationRecord = {
  id: 'lib',
  title: 'Biblioteca',
  items: [
    { id: 'm0', title: 'Leituras', content: [{ entryId: 1, title: 'Guia-PDF' }, { entryId: 2, title: 'Bula comentada' }] },
    { id: 'm1', title: 'Sem conteúdo' },
    {
      id: 'm2',
      title: 'Vídeos',
      content: [
        { entryId: 3, title: 'Dia de campo' },
        { entryId: 4 },
        { entryId: 5, title: 'Irrigação por gotejamento' },
        { entryId: 6, title: ' pdf com espaço' },
        { entryId: 7, title: 'Colheita' },
      ],
    },
  ],
};

const entries = (text: string) => searchLibrary(library, text).map((hit) => hit.item.entryId);

describe('searchLibrary', () => {
  // The query is not trimmed: " pdf" misses "Guia-PDF", where a hyphen stands before the letters,
  // and "campo " misses "Dia de campo", which ends at the word.
  test.each`
    text              | found        | why
    ${''}             | ${[]}        | ${'nothing typed'}
    ${'   '}          | ${[]}        | ${'blanks alone'}
    ${'pdf'}          | ${[1, 6]}    | ${'lower case finds upper case, items in their order'}
    ${'PDF'}          | ${[1, 6]}    | ${'upper case finds lower case'}
    ${' pdf'}         | ${[6]}       | ${'a leading blank is kept'}
    ${'campo '}       | ${[]}        | ${'a trailing blank is kept'}
    ${'irrigacao'}    | ${[]}        | ${'a letter without its accent misses the accented one'}
    ${'irrigação'}    | ${[5]}       | ${'the accented word finds itself'}
    ${'undefined'}    | ${[]}        | ${'an item without a title is no hit'}
    ${'Leituras'}     | ${[]}        | ${'module titles are not searched'}
    ${'conteúdo'}     | ${[]}        | ${'a module without content gives nothing'}
  `('"$text" finds $found ($why)', ({ text, found }) => {
    expect(entries(text)).toEqual(found);
  });

  test('a hit carries the module\'s and the item\'s positions and the two titles', () => {
    // "Colheita" is the fifth item of the third module, so counting from zero gives 2 and 4.
    expect(searchLibrary(library, 'colheita')).toEqual([
      { index: { moduleIndex: 2, contentIndex: 4 }, item: { entryId: 7, title: 'Colheita' }, station: 'Biblioteca', module: 'Vídeos' },
    ]);
  });

  test('missing titles, lists and a missing library give empty texts or nothing, never a crash', () => {
    // The null module and the null item are passed over but still counted, so the hit stands at 1
    // and 1, not at 0 and 0.
    const odd: StationRecord = { items: [null as never, { content: [null as never, { title: 'Sem módulo' }] }] };
    expect(searchLibrary(odd, 'sem')).toEqual([
      { index: { moduleIndex: 1, contentIndex: 1 }, item: { title: 'Sem módulo' }, station: '', module: '' },
    ]);
    expect(searchLibrary(undefined, 'sem')).toEqual([]);
    expect(searchLibrary({ id: 'lib' }, 'sem')).toEqual([]);
  });
});

describe('shownModules', () => {
  // The filter "m" finds all three through their ids, m0 to m2, since the JSON text holds every
  // field.
  test.each`
    search              | shown                   | why
    ${''}               | ${[0, 1, 2]}            | ${'no filter'}
    ${undefined}        | ${[0, 1, 2]}            | ${'no filter text at all'}
    ${'Vídeos'}         | ${[2]}                  | ${'a module title'}
    ${'Bula'}           | ${[0]}                  | ${'a nested content title'}
    ${'"entryId":4'}    | ${[2]}                  | ${'the record as JSON text'}
    ${'vídeos'}         | ${[]}                   | ${'case counts'}
    ${'m'}              | ${[0, 1, 2]}            | ${'several, in their order'}
  `('the filter "$search" shows the modules at $shown ($why)', ({ search, shown }) => {
    expect(shownModules(library.items, search).map(({ index }) => index)).toEqual(shown);
  });

  test('a shown module keeps its place among all modules', () => {
    // The place is given before filtering, so the only module left still has index 1.
    expect(shownModules(library.items, 'Sem conteúdo')).toEqual([{ module: library.items![1], index: 1 }]);
    expect(shownModules(undefined, '')).toEqual([]);
  });
});
