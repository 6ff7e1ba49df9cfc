/*
 * Checks which ids may become part of a progress document's path and how a stored second is read
 * back. Ids that could address another document must be refused, whereas an unusable second
 * quietly becomes 0.
 */
import { entrySegment, getPodcastMediaRef, resumeSecond } from './podcastProgress';

describe('progress document paths', () => {
  test.each([
    [330, 'APP_Users_Podcasts_State/1001/medias/330'],
    ['330', 'APP_Users_Podcasts_State/1001/medias/330'],
  ])('the entry id %p names its document by its decimal text', async (entryId, path) => {
    expect((await getPodcastMediaRef('1001', entryId)).path).toBe(path);
  });

  test.each([['33/0'], ['..'], [''], ['3.5'], [3.5], [-1], [null], [undefined], ['330?x'], [Number.NaN]])(
    'refuses the entry id %p, which would name another document or none',
    (entryId) => {
      expect(() => entrySegment(entryId)).toThrow('Invalid entry id');
    },
  );

  test.each([['10/01'], ['..'], ['.'], [''], ['__name__']])('refuses the register id %p', (registerId) => {
    // The check throws during the call and does not reject the promise, so the call is wrapped in
    // a function and nothing is awaited.
    expect(() => getPodcastMediaRef(registerId, 330)).toThrow('Invalid register id');
  });
});

test.each([
  [0, 0],
  [undefined, 0],
  ['abc', 0],
  ['', 0],
  [-4, 0],
  [312.5, 312.5],
  ['312.5', 312.5],
])('a stored second of %p resumes at %p', (stored, second) => {
  expect(resumeSecond(stored)).toBe(second);
});
