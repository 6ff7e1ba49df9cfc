import { devSecrets, devValues } from '../src/config/defaults';
import { videoHashFor } from './seed/media';
import { call, ORIGIN, testCloud } from './testSupport';

const setup = () => testCloud({ seed: false });

const VIDEO = '100001111';

describe('file list of the video host', () => {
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
    const file = await call(cloud, 'GET', first.link);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('video/mp4');

    expect((await call(cloud, 'GET', '/vimeo/videos/999999999', { headers })).status).toBe(404);
  });
});

describe('player page', () => {
  test.each([VIDEO, devValues.tutorialVideoId])('video %s plays in a page with one video element and the controls bar', async (id) => {
    const cloud = await setup();
    const res = await call(cloud, 'GET', `/video/${id}?api=1&autoplay=0&h=${videoHashFor(id)}&#t=0`);
    expect(res.status).toBe(200);
    const html = res.body as string;
    expect(html.match(/<video\b/g)).toHaveLength(1);
    expect(html).toMatch(/class="vp-controls"/);
    expect(html).toContain(`src="${ORIGIN}/media/video/${id}.mp4"`);
    expect(html).not.toMatch(/<video[^>]*\bautoplay\b/);
  });

  test('hides its controls with "controls=0"', async () => {
    const cloud = await setup();
    const html = (await call(cloud, 'GET', `/video/${VIDEO}?h=${videoHashFor(VIDEO)}&controls=0`)).body as string;
    expect(html).toMatch(/class="vp-controls invisible"/);
  });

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
