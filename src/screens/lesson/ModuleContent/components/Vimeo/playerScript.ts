// The script the web view runs in the video host's player page: it watches the page's video element and
// controls bar and posts what it sees back as JSON texts {name, data}.

/** The names that reach handlers, in the order the player documents them. */
export const PlayerEvents = [
  'controlschange',
  'fullscreenchange',
  'audioprocess',
  'canplay',
  'canplaythrough',
  'complete',
  'durationchange',
  'emptied',
  'ended',
  'loadeddata',
  'loadedmetadata',
  'pause',
  'play',
  'playing',
  'ratechange',
  'seeked',
  'seeking',
  'stalled',
  'suspend',
  'timeupdate',
  'volumechange',
] as const;

export type PlayerEventName = (typeof PlayerEvents)[number];

/** The element events posted as they come, with the page's event object ("waiting" reaches no handler). */
export const MEDIA_EVENTS = [
  'audioprocess',
  'canplay',
  'canplaythrough',
  'complete',
  'durationchange',
  'emptied',
  'ended',
  'loadeddata',
  'loadedmetadata',
  'pause',
  'play',
  'playing',
  'ratechange',
  'seeked',
  'seeking',
  'stalled',
  'suspend',
  'volumechange',
  'waiting',
] as const;

export type TimeUpdate = { currentTime: number; duration: number | null; percent: string };
export type FullscreenChange = { e: unknown; orientation: 'landscape' | 'portrait' };
export type ControlsChange = { visible: boolean };

/** The page script for a player page address; only the controls flag's starting value depends on it. */
export function buildPlayerScript(address: string): string {
  const controlsVisible = !String(address).includes('controls=0');
  return `(function () {
  var controlsVisible = ${controlsVisible ? 'true' : 'false'};
  function post(name, data) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ name: name, data: data }));
  }
  setTimeout(function () {
    var video = document.querySelector('video');
    var controls = document.querySelector('.vp-controls');
    window.addEventListener('fullscreenchange', function (e) {
      post('fullscreenchange', { e: e, orientation: document.fullscreenElement ? 'landscape' : 'portrait' });
    });
    if (video) {
      video.addEventListener('timeupdate', function () {
        var duration = video.duration;
        post('timeupdate', {
          currentTime: video.currentTime,
          duration: duration,
          percent: String(Math.round((video.currentTime / duration) * 100))
        });
      });
      ${JSON.stringify(MEDIA_EVENTS)}.forEach(function (name) {
        video.addEventListener(name, function (e) { post(name, e); });
      });
    }
    setInterval(function () {
      if (!controls) return;
      var visible = !controls.classList.contains('invisible');
      if (visible !== controlsVisible) {
        controlsVisible = visible;
        post('controlschange', { visible: visible });
      }
    }, 300);
  }, 1000);
})();
true;
`;
}
