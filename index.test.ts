// the entry is loaded in an isolated module registry, which only require reaches
/* eslint-disable @typescript-eslint/no-require-imports */
test('the entry registers the root component as "rivedode" and the playback service', () => {
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native');
    const audio = require('./src/platform/audio');
    const registerComponent = jest.spyOn(AppRegistry, 'registerComponent');
    const registerService = jest.spyOn(audio, 'registerPlaybackService');
    require('./index');
    expect(registerComponent).toHaveBeenCalledWith('rivedode', expect.any(Function));
    const factory = registerService.mock.calls[0][0] as () => unknown;
    expect(factory()).toBe(require('./src/app/PlaybackService').PlaybackService);
  });
});
