/*
 * Checks the video host through the app without a socket: the file list behind its bearer token,
 * the media file that list points to, and the player page behind its privacy hash. Links are
 * followed as a client would follow them, from the list's first file to media storage. One test
 * collects the video ids from the demo data and takes each through that path, so content cannot
 * name a video that will not play. Each test builds its own app.
 */
import { devSecrets, devValues } from '../src/config/defaults';
import { sample } from './media';
import { buildLearning, buildRecommendations } from './seed';
import { videoHashFor } from './seed/media';
import { call, ORIGIN, testCloud } from './testSupport';

/**
 * Videos are found with `seed: false` as well, because the service looks them up in the media
 * catalogue.
 */
const setup = () => testCloud({ seed: false });

const VIDEO = '100001111';

describe('file list of the video host', () => {
  // The header is compared as a whole text, so the correct token fails without its scheme and also
  // behind a lowercase 'bearer'.
  test.each([
    ['no Authorization header', undefined],
    ['a user ID token', 'Bearer some-id-token'],
    ['the token without its scheme', devSecrets.vimeoToken],
    ['the token with another case', `bearer ${devSecrets.vimeoToken}`],
  ])('answers 401 with %s', async (_case, authorization) => {
    const cloud = await setup();
    const res = await call(cloud, 'GET', `/vimeo/videos/${VIDEO}`, { headers: authorization ? { authorization } : {} });
    expect(res.status).toBe(401);
  });

  test('lists the video’s file, which media storage serves', async () => {
    const cloud = await setup();
    const headers = { authorization: `Bearer ${devSecrets.vimeoToken}` };
    const res = await call(cloud, 'GET', `/vimeo/videos/${VIDEO}`, { headers });
    expect(res.status).toBe(200);
    const [first] = (res.body as any).files;
    expect(first).toMatchObject({ type: 'video/mp4', link: `${ORIGIN}/media/video/${VIDEO}.mp4` });
    // The link is absolute, but `call` keeps just its path and query, so nothing has to listen at
    // ORIGIN.
    const file = await call(cloud, 'GET', first.link);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('video/mp4');

    expect((await call(cloud, 'GET', '/vimeo/videos/999999999', { headers })).status).toBe(404);
  });
});

/** The video id of every video the demo data hands out, read off its player address ("<origin>/<id>/<hash>"). */
function demoVideoIds(): string[] {
  const ids = new Set<string>();
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const item = node as Record<string, unknown>;
      // `videoId` comes first and `url` is the fallback; items of another type give no address but
      // are still searched for nested videos.
      const address = item.type === 'video' ? (item.videoId ?? item.url) : undefined;
      // The pathname starts with a slash, so splitting '/100001111/abc' gives an empty text,
      // '100001111' and 'abc', and the id is at index 1.
      if (typeof address === 'string') ids.add(new URL(address).pathname.split('/')[1]);
      Object.values(item).forEach(walk);
    }
  };
  walk([buildLearning(ORIGIN), buildRecommendations(ORIGIN)]);
  return [...ids];
}

test('every video of the demo data has a file list whose first file media storage serves whole and in ranges', async () => {
  const cloud = await setup();
  const ids = demoVideoIds();
  // Guards the loop below, which would pass without checking anything if the walk found no videos.
  expect(ids.length).toBeGreaterThan(10);
  const video = sample('aula.mp4');
  for (const id of ids) {
    const list = await call(cloud, 'GET', `/vimeo/videos/${id}`, { headers: { authorization: `Bearer ${devSecrets.vimeoToken}` } });
    // The id is part of the comparison so that a failure names the video.
    expect([id, list.status]).toEqual([id, 200]);
    const [first] = (list.body as { files: { link: string; type: string }[] }).files;
    expect(first).toMatchObject({ type: 'video/mp4', link: `${ORIGIN}/media/video/${id}.mp4` });
    // a downloader asks for compression; a video goes as it is, with its length
    const file = await call(cloud, 'GET', first.link, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect([file.status, file.headers['content-type'], file.headers['content-length'], file.headers['content-encoding']])
      .toEqual([200, 'video/mp4', String(video.length), undefined]);
    expect(Buffer.compare(file.body as Buffer, video)).toBe(0);
    const part = await call(cloud, 'GET', first.link, { headers: { range: 'bytes=0-99' } });
    // Both ends of a range are included, so 0-99 is 100 bytes.
    expect([part.status, part.headers['content-length'], part.headers['content-range']]).toEqual([206, '100', `bytes 0-99/${video.length}`]);
  }
});

describe('player page', () => {
  test.each([VIDEO, devValues.tutorialVideoId])('video %s plays in a page with one video element and the controls bar', async (id) => {
    const cloud = await setup();
    // `call` drops the fragment `#t=0`, as a browser does before sending, so the server sees the
    // query ending in '&'.
    const res = await call(cloud, 'GET', `/video/${id}?api=1&autoplay=0&h=${videoHashFor(id)}&#t=0`);
    expect(res.status).toBe(200);
    const html = res.body as string;
    expect(html.match(/<video\b/g)).toHaveLength(1);
    // The closing quote matters: the bar must start without the added 'invisible' class.
    expect(html).toMatch(/class="vp-controls"/);
    expect(html).toContain(`src="${ORIGIN}/media/video/${id}.mp4"`);
    expect(html).not.toMatch(/<video[^>]*\bautoplay\b/);
  });

  test('hides its controls with "controls=0"', async () => {
    const cloud = await setup();
    const html = (await call(cloud, 'GET', `/video/${VIDEO}?h=${videoHashFor(VIDEO)}&controls=0`)).body as string;
    expect(html).toMatch(/class="vp-controls invisible"/);
  });

  // The unknown video answers 404 despite its hash, because the video is looked up before the hash
  // is compared.
  test.each([
    ['a wrong privacy hash', `/video/${VIDEO}?h=0000000000`, 403],
    ['no privacy hash', `/video/${VIDEO}`, 403],
    ['an unknown video', '/video/999999999?h=0000000000', 404],
  ])('shows no video for %s', async (_case, path, status) => {
    const cloud = await setup();
    const res = await call(cloud, 'GET', path);
    expect(res.status).toBe(status);
    expect(res.body as string).not.toMatch(/<video\b/);
  });
});
