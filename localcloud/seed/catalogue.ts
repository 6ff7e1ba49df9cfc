// What media storage and the video host hold, read off the demo data itself, so that they answer for
// exactly the addresses the data hands out and refuse any other.
import { devValues } from '../../src/config/defaults';
import { buildLearning } from './learning';
import { slug, videoHashFor } from './media';
import { pageTexts } from './pages';
import { BUILT_IN_EPISODE_AUDIO, buildPodcastStation } from './podcast';
import { buildRecommendations } from './recommendations';

export type HostedVideo = { id: string; hash: string; name: string; description: string; duration: number };

export type MediaCatalogue = {
  /** slugs served under /media/docs/<slug>.pdf */
  docs: Set<string>;
  /** slugs served under /media/audio/<slug>.mp3 */
  audio: Set<string>;
  /** slug → page title, served under /media/pages/<slug>.html */
  pages: Map<string, string>;
  /** video id → the video host's record */
  videos: Map<string, HostedVideo>;
};

/**
 * Returns the slug only when the address ends in the given folder and extension:
 * '/media/docs/guia-de-campo.pdf' gives 'guia-de-campo', while '/media/thumb-green.png' gives
 * undefined. Capitals, underscores or a query string after the extension also prevent a match.
 */
function lastSegment(address: string, folder: string, ext: string): string | undefined {
  const m = new RegExp(`/media/${folder}/([a-z0-9-]+)\\.${ext}$`).exec(address);
  return m?.[1];
}

// addresses are parsed, not fetched, so any origin serves
const ORIGIN = 'http://catalogue.invalid';

/**
 * Filled by the first successful build and then shared by later callers, so changing a returned
 * set or map changes it for all of them.
 */
let cached: MediaCatalogue | undefined;

export function mediaCatalogue(): MediaCatalogue {
  if (cached) return cached;
  const trees = buildLearning(ORIGIN);
  const catalogue: MediaCatalogue = { docs: new Set(), audio: new Set(), pages: new Map(), videos: new Map() };
  const tutorial = devValues.tutorialVideoId;
  catalogue.videos.set(tutorial, {
    id: tutorial,
    hash: videoHashFor(tutorial),
    name: 'Tutorial: Adaptive Learning',
    description: 'Como responder às perguntas e ver as recomendações.',
    duration: 95,
  });

  // The adaptive tree is spread on its own because its items are already modules; the other trees
  // pass through flatMap to reach theirs.
  const modules = [
    ...[...trees.trails, ...trees.competences, trees.library, trees.q7v, trees.assessment].flatMap((s) => s.items),
    ...trees.adaptiveLearning.items,
  ];
  for (const mod of modules) {
    for (const link of mod.detail.extra.links) {
      const doc = lastSegment(link.href, 'docs', 'pdf');
      // Links may point at images, which yield no slug here and are skipped.
      if (doc) catalogue.docs.add(doc);
    }
    for (const item of mod.content) {
      const src = item.src ?? '';
      if (item.type === 'pdf') catalogue.docs.add(lastSegment(src, 'docs', 'pdf')!);
      if (item.type === 'audio') catalogue.audio.add(lastSegment(src, 'audio', 'mp3')!);
      if (item.type === 'iframe') catalogue.pages.set(slug(item.title), item.title);
      if (item.type === 'video' && item.videoId) {
        // The id is the fourth slash-separated piece, so 'a/b/c/9' gives '9'.
        const [, , , id] = item.videoId.split('/');
        catalogue.videos.set(id, {
          id,
          hash: videoHashFor(id),
          name: item.title,
          description: item.description,
          duration: item.duration ?? 0,
        });
      }
    }
  }
  for (const rec of buildRecommendations(ORIGIN)) {
    const doc = lastSegment(rec.mediaInfo.downloadSrc ?? '', 'docs', 'pdf');
    if (doc) catalogue.docs.add(doc);
  }
  for (const ep of buildPodcastStation(ORIGIN).items[0].detail.videos) {
    catalogue.audio.add(lastSegment(ep.src, 'audio', 'mp3')!);
  }
  for (const name of BUILT_IN_EPISODE_AUDIO) catalogue.audio.add(name);
  // Pages were collected by title alone; those without a text are dropped here, so they are
  // refused, not served blank. Deleting the current entry while iterating a Map is well defined.
  for (const [slugText, title] of catalogue.pages) if (!pageTexts[title]) catalogue.pages.delete(slugText);
  // Stored last, so a build that throws leaves nothing cached and the next call starts again.
  cached = catalogue;
  return catalogue;
}
