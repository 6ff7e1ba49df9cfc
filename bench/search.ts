// The trails home's content search over a large catalogue: every prefix of a word as it is typed is one
// search call, timed with performance.now after warm-up rounds.
import { searchContents } from '@/screens/catalogue/Training/searchContents';
import type { StationRecord } from '@/state/learningRecords';

import { median, report } from './lib.mjs';

const TRAILS = 80;
const COMPETENCES = 20;
const MODULES = 20;
const CONTENTS = 20; // (80 + 20) x 20 x 20 = 40,000 contents
const TYPED = ['manejo de pragas', 'irrigação', 'colheita mecanizada'];
const WARMUP_ROUNDS = 20;
const ROUNDS = 30;

const WORDS = [
  'manejo', 'de', 'pragas', 'irrigação', 'irrigacao', 'colheita', 'mecanizada', 'solo', 'adubação', 'adubacao',
  'plantio', 'direto', 'análise', 'analise', 'calagem', 'gessagem', 'semeadura', 'lavoura', 'pastagem', 'nutrição',
  'nutricao', 'fungos', 'doenças', 'doencas', 'cultivo', 'milho', 'soja', 'café', 'cafe', 'algodão', 'algodao',
  'gestão', 'gestao', 'da', 'do', 'na', 'no', 'e', 'para', 'integrado', 'controle', 'biológico', 'biologico',
  'armadilhas', 'safra', 'máquinas', 'maquinas', 'regulagem', 'pulverização', 'pulverizacao',
];

// a fixed sequence, so every run searches the same catalogue
let seed = 42;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
function title(): string {
  // one title in a hundred holds the whole phrase, as a real catalogue would
  if (random() < 0.01) return `Manejo de pragas ${WORDS[Math.floor(random() * WORDS.length)]}`;
  const length = 3 + Math.floor(random() * 5);
  const words = Array.from({ length }, () => WORDS[Math.floor(random() * WORDS.length)]);
  return words.join(' ').replace(/^./, (c) => c.toUpperCase());
}

let entryId = 0;
function stations(count: number, kind: string): StationRecord[] {
  return Array.from({ length: count }, (_, s) => ({
    title: `${kind} ${s + 1}: ${title()}`,
    items: Array.from({ length: MODULES }, (_, m) => ({
      title: `Módulo ${m + 1}: ${title()}`,
      content: Array.from({ length: CONTENTS }, () => ({ entryId: ++entryId, title: title() })),
    })),
  }));
}

const trails = stations(TRAILS, 'Trilha');
const competences = stations(COMPETENCES, 'Competência');

function prefixes(word: string): string[] {
  return Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1));
}

let sink = 0; // keeps the hits alive, so the calls cannot be dropped
for (let round = 0; round < WARMUP_ROUNDS; round++) {
  for (const word of TYPED) for (const text of prefixes(word)) sink += searchContents(trails, competences, text).length;
}

const times: number[] = [];
const perWord = new Map<string, number[]>();
for (let round = 0; round < ROUNDS; round++) {
  for (const word of TYPED) {
    for (const text of prefixes(word)) {
      const start = performance.now();
      const hits = searchContents(trails, competences, text);
      const elapsed = performance.now() - start;
      sink += hits.length;
      times.push(elapsed);
      perWord.set(word, [...(perWord.get(word) ?? []), elapsed]);
    }
  }
}

report('search.keystroke median (40,000 contents)', median(times), 'ms', '< 5 ms');
report('search.keystroke max', Math.max(...times), 'ms');
for (const [word, list] of perWord) {
  const hits = searchContents(trails, competences, word).length;
  report(`search.keystroke median "${word}" (${hits} hits)`, median(list), 'ms');
}
console.log(`(${entryId} contents; ${ROUNDS} rounds of typing after ${WARMUP_ROUNDS} warm-up rounds; checksum ${sink})`);
