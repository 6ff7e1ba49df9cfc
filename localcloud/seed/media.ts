// Addresses of the stand-in's media storage and video host, shared by the seed and the services that
// serve them, so that every address the demo data holds is one the stand-in answers.
import { createHash } from 'node:crypto';

import { devValues } from '../../src/config/defaults';

export type Picture = 'thumb-primary' | 'thumb-dark' | 'thumb-green' | 'thumb-warning' | 'banner';

export const pictures: Picture[] = ['thumb-primary', 'thumb-dark', 'thumb-green', 'thumb-warning', 'banner'];

/** File names in localcloud/samples/ that media storage serves as they are. */
export const sampleFiles: Record<string, string> = {
  'guia.pdf': 'application/pdf',
  'aula.mp4': 'video/mp4',
  'episodio.mp3': 'audio/mpeg',
  ...Object.fromEntries(pictures.map((p) => [`${p}.png`, 'image/png'])),
};

// Names that media storage accepts under its alias folders: lower-case slugs only, so no path can escape.
export const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export const mediaPath = {
  picture: (name: Picture) => `/media/${name}.png`,
  audio: (name: string) => `/media/audio/${slug(name)}.mp3`,
  video: (videoId: string) => `/media/video/${videoId}.mp4`,
  doc: (name: string) => `/media/docs/${slug(name)}.pdf`,
  page: (name: string) => `/media/pages/${slug(name)}.html`,
};

/** Nine digits, as the video host's ids are. */
export function videoIdFor(entryId: number): string {
  return String(100_000_000 + entryId);
}

/** The video's privacy hash: ten lower-case hexadecimal digits, fixed per video. */
export function videoHashFor(videoId: string): string {
  if (videoId === devValues.tutorialVideoId) return devValues.tutorialVideoHash;
  return createHash('sha256').update(`rivedode-video-${videoId}`).digest('hex').slice(0, 10);
}

/** The video host's page address of a video: scheme, "//", host, "/", id, "/", hash. */
export function videoPageAddress(origin: string, videoId: string): string {
  return `${origin}/${videoId}/${videoHashFor(videoId)}`;
}
