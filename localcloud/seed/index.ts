// The demo data of the local stand-in. `seedDocs` loads the document store; the backend builds the
// learning trees, the podcast station and the recommendations per request from the builders below.
import type { DocStore } from '../http';
import { buildScheduleDocs } from './schedule';
import { scormDocs } from './scorms';

export { buildLearning } from './learning';
export { buildPodcastStation } from './podcast';
export { buildRecommendations } from './recommendations';
export { statesByCountry, countryOf } from './schedule';
export { users, DEMO_PASSWORD } from './users';

const DAY = 24 * 3600 * 1000;

/** Loads the document-store seed: SCORM packages, the schedule, and some listening progress of the learner. */
export function seedDocs(docs: DocStore, now = new Date()): void {
  for (const [id, fields] of Object.entries(scormDocs)) docs.set(`ZR_Scorms/${id}`, { ...fields });
  for (const [path, fields] of Object.entries(buildScheduleDocs(now))) docs.set(path, fields);

  // the learner has finished one episode and stopped half-way through another
  const at = (days: number) => new Date(now.getTime() - days * DAY);
  docs.set('APP_Users_Podcasts_State/1001/medias/360', {
    entryId: 360,
    name: 'Ep. 021 - Monitoramento de pragas na soja',
    playCount: 2,
    currentSecond: 0,
    completedCount: 1,
    completedAt: at(12),
    createdAt: at(14),
    updatedAt: at(12),
  });
  docs.set('APP_Users_Podcasts_State/1001/medias/370', {
    entryId: 370,
    name: 'Ep. 022 - Ferrugem-asiática: o que mudou',
    playCount: 1,
    currentSecond: 2.5,
    createdAt: at(3),
    updatedAt: at(3),
  });
}
