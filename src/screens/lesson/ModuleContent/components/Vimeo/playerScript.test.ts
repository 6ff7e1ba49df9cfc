/**
 * @jest-environment jsdom
 */
// The page script in a real DOM page with a video element and the host's controls bar.
import { buildPlayerScript, MEDIA_EVENTS } from './playerScript';

type Posted = { name: string; data: unknown };

/**
 * Rebuilds the body and installs the bridge object the script posts to, so call it before run.
 * Each text is kept raw and parsed: the parsed form has been through JSON, where NaN turns into
 * null. With withVideo false the returned video is null despite its type.
 */
function page(controlsClass = 'vp-controls', withVideo = true) {
  document.body.innerHTML =
    (withVideo ? '<video src="/media/video/1.mp4"></video>' : '') + `<div class="${controlsClass}"><button>play</button></div>`;
  const posted: Posted[] = [];
  const raw: string[] = [];
  (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
    postMessage: (text: string) => {
      raw.push(text);
      posted.push(JSON.parse(text));
    },
  };
  return { posted, raw, video: document.querySelector('video') as HTMLVideoElement, controls: document.querySelector('div') as HTMLElement };
}

function run(address: string) {
  // the web view runs it as page script; indirect eval runs it in the page's global scope
  (0, eval)(buildPlayerScript(address));
}

/**
 * Getters defined on the element itself shadow those of its prototype, so the script reads these
 * numbers though no media is loaded.
 */
function setMedia(video: HTMLVideoElement, currentTime: number, duration: number) {
  Object.defineProperty(video, 'currentTime', { configurable: true, get: () => currentTime });
  Object.defineProperty(video, 'duration', { configurable: true, get: () => duration });
}

// every test loads a new page: the window listeners of the last one's script go with it
const added: [string, EventListenerOrEventListenerObject][] = [];
/**
 * Bound before the spy is installed; calling window.addEventListener inside the mock would call
 * the mock again without end.
 */
const addToWindow = window.addEventListener.bind(window);
beforeEach(() => {
  // Fake timers must be in place before run, or the script's 1000 ms delay and 300 ms poll would
  // go to the real clock.
  jest.useFakeTimers();
  jest.spyOn(window, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject) => {
    added.push([type, listener]);
    addToWindow(type, listener);
  });
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // A fullscreenchange listener left behind would post a second message in a later test.
  for (const [type, listener] of added.splice(0)) window.removeEventListener(type, listener);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('page script', () => {
  test('starts 1000 ms after the page loads, then posts each media event under its own name', () => {
    const { posted, video } = page();
    run('http://127.0.0.1:8080/video/1?api=1');
    // The listeners are attached when the delay ends, so an event before that is lost, not queued.
    video.dispatchEvent(new Event('play'));
    expect(posted).toEqual([]);

    jest.advanceTimersByTime(1000);
    for (const name of MEDIA_EVENTS) video.dispatchEvent(new Event(name));
    expect(posted.map((m) => m.name)).toEqual([...MEDIA_EVENTS]);
    // the event object as JSON renders it
    expect(posted[0].data).toEqual({ isTrusted: false });
  });

  test('posts name first and data second, as JSON text', () => {
    const { raw, video } = page();
    run('http://127.0.0.1:8080/video/1');
    jest.advanceTimersByTime(1000);
    video.dispatchEvent(new Event('ended'));
    expect(raw[0]).toBe('{"name":"ended","data":{"isTrusted":false}}');
  });

  // percent is the rounded share as text: 12.5 / 100 gives 12.5 and rounds to "13", 0.98 / 200
  // gives 0.49 and rounds to "0". With a NaN duration the division stays NaN, which String turns
  // into "NaN", while JSON writes the duration itself as null.
  test.each([
    ['before the length is known', 0, NaN, { currentTime: 0, duration: null, percent: 'NaN' }],
    ['with the length', 12.5, 100, { currentTime: 12.5, duration: 100, percent: '13' }],
    ['half a percent goes up', 1.5, 200, { currentTime: 1.5, duration: 200, percent: '1' }],
    ['just under a half goes down', 0.98, 200, { currentTime: 0.98, duration: 200, percent: '0' }],
    ['at the end', 754, 754, { currentTime: 754, duration: 754, percent: '100' }],
  ])('timeupdate %s', (_case, currentTime, duration, data) => {
    const { posted, raw, video } = page();
    run('http://127.0.0.1:8080/video/1');
    jest.advanceTimersByTime(1000);
    setMedia(video, currentTime, duration);
    video.dispatchEvent(new Event('timeupdate'));
    expect(posted).toEqual([{ name: 'timeupdate', data }]);
    if (Number.isNaN(duration)) expect(raw[0]).toContain('"duration":null');
    // the raw event is never posted beside it
    expect(posted.filter((m) => m.name === 'timeupdate')).toHaveLength(1);
  });

  test('polls the controls every 300 ms and posts only their changes', () => {
    const { posted, controls } = page();
    run('http://127.0.0.1:8080/video/1?api=1&autoplay=0&h=abc&#t=0');
    // 1000 ms reaches the start of the poll and 300 ms more its first tick, which finds the bar
    // shown and the flag already true.
    jest.advanceTimersByTime(1000 + 300);
    // shown at start, as the flag begins: nothing to post
    expect(posted).toEqual([]);
    controls.classList.add('invisible');
    // The next tick is due 300 ms after the last one, so 299 ms must show nothing and the one
    // after it the change.
    jest.advanceTimersByTime(299);
    expect(posted).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(posted).toEqual([{ name: 'controlschange', data: { visible: false } }]);
    // Three more ticks with the bar still hidden: the flag was updated with the first post, so
    // they stay silent.
    jest.advanceTimersByTime(900);
    controls.classList.remove('invisible');
    jest.advanceTimersByTime(300);
    expect(posted.map((m) => m.data)).toEqual([{ visible: false }, { visible: true }]);
  });

  test('with "controls=0" in the address the flag starts false, so shown controls post visible true', () => {
    const { posted } = page();
    run('http://127.0.0.1:8080/video/1?controls=0&h=abc');
    jest.advanceTimersByTime(1300);
    expect(posted).toEqual([{ name: 'controlschange', data: { visible: true } }]);
    // Ten further ticks find flag and bar in agreement, so the first message remains the single
    // one.
    jest.advanceTimersByTime(3000);
    expect(posted).toHaveLength(1);
  });

  test('posts fullscreenchange with the orientation', () => {
    const { posted, video } = page();
    run('http://127.0.0.1:8080/video/1');
    jest.advanceTimersByTime(1000);
    // The script reads document.fullscreenElement at the moment of the event, so the getter has to
    // be swapped before each dispatch. configurable lets the second definition replace the first.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => video });
    window.dispatchEvent(new Event('fullscreenchange'));
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null });
    window.dispatchEvent(new Event('fullscreenchange'));
    expect(posted).toEqual([
      { name: 'fullscreenchange', data: { e: { isTrusted: false }, orientation: 'landscape' } },
      { name: 'fullscreenchange', data: { e: { isTrusted: false }, orientation: 'portrait' } },
    ]);
  });

  test('a page without a video element or controls bar posts no media or controls message', () => {
    const { posted } = page('other', false);
    run('http://127.0.0.1:8080/video/1');
    // The lookup happens exactly here, at the end of the delay, so the elements must be inserted
    // after this step for the test to mean anything.
    jest.advanceTimersByTime(1000);
    // a video added later is never looked up again
    document.body.insertAdjacentHTML('beforeend', '<video></video><div class="vp-controls invisible"></div>');
    document.querySelector('video')?.dispatchEvent(new Event('play'));
    // Time for ten ticks; each returns early because the controls lookup gave null.
    jest.advanceTimersByTime(3000);
    expect(posted).toEqual([]);
  });
});
