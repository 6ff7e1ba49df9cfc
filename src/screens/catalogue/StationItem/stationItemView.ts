import type { ModuleRecord, StationRecord } from '@/state/learningRecords';
import type { TrailKind } from '@/state/lesson';
import type { StationItemParams } from '@/navigation/routeParams';
import { continueItem, inProgressItems, type ContinueItem } from '@/screens/catalogue/StationBlocks/inProgress';

export type StationTrees = {
  stations?: StationRecord[];
  moduleIndex?: number | null;
  contentIndex?: number | null;
  q7v?: StationRecord | null;
  assessment?: StationRecord | null;
};

export type StationItemView = {
  /** the held tree shown: the runner stores answers on it, the blocks open contents from it */
  kind: Extract<TrailKind, 'q7v' | 'assessment' | 'trail'>;
  form: 'quiz' | 'full';
  station?: StationRecord;
  module?: ModuleRecord;
};

const at = <T>(list: T[] | undefined, index: number | null | undefined): T | undefined =>
  Array.isArray(list) && typeof index === 'number' && index >= 0 ? list[index] : undefined;

/** Which station and module the parameters name, and in which form. */
export function stationItemView(trees: StationTrees, params: StationItemParams | undefined): StationItemView {
  const quizOnly = params?.quizOnly === true;
  let view: Omit<StationItemView, 'module'>;
  if (params?.type === 'q7v') view = { kind: 'q7v', form: quizOnly ? 'quiz' : 'full', station: trees.q7v ?? undefined };
  else if (quizOnly) view = { kind: 'assessment', form: 'quiz', station: trees.assessment ?? undefined };
  else view = { kind: 'trail', form: 'full', station: at(trees.stations, trees.moduleIndex) };
  return { ...view, module: at(view.station?.items, trees.contentIndex) };
}

const groupKeys = (module: ModuleRecord | undefined) =>
  module?.groups && typeof module.groups === 'object' ? Object.keys(module.groups) : [];

/** The held group when it is one of the module's, else none. */
export function validGroup(module: ModuleRecord | undefined, group: string | null | undefined): string | undefined {
  return typeof group === 'string' && groupKeys(module).includes(group) ? group : undefined;
}

/** The group the full form shows: the held one when it is the module's, else the module's first. */
export function selectedGroup(module: ModuleRecord | undefined, group: string | null | undefined): string | undefined {
  return validGroup(module, group) ?? groupKeys(module)[0];
}

/** The runner's questions, when the module has a quiz with at least one. */
export function quizQuestions(module: ModuleRecord | undefined) {
  const questions = module?.quiz?.questions;
  return Array.isArray(questions) && questions.length > 0 ? questions : undefined;
}

/** A quiz record whose question list is there and empty: the carousel takes the runner's place. */
export function hasEmptyQuiz(module: ModuleRecord | undefined): boolean {
  const questions = module?.quiz?.questions;
  return Array.isArray(questions) && questions.length === 0;
}

/** The continue block of the full form: the group's contents in progress, or the group's first as a suggestion. */
export function fullFormContinue(module: ModuleRecord | undefined, group: string | undefined): { items: ContinueItem[]; recommend: boolean } {
  const items = inProgressItems(module, group ?? null);
  if (items.length > 0) return { items, recommend: false };
  const first = group === undefined ? undefined : (module?.content ?? []).find((item) => item?.groupKey === group);
  return { items: [first ? continueItem(first, module ?? {}) : continueItem({}, module ?? {})], recommend: true };
}
