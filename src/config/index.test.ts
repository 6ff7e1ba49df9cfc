/*
 * Checks where each setting comes from: public variables first, then the Expo config, then the
 * development defaults built on the given origin.
 */
import { readSettings } from './index';
import { devFirebaseConfig, devSecrets } from './defaults';

describe('deployment settings', () => {
  test('default to the local stand-in at the given origin', () => {
    const s = readSettings({}, {}, 'http://127.0.0.1:9000');
    expect(s.functionsUrl).toBe('http://127.0.0.1:9000/functions');
    expect(s.apiUrl).toBe('http://127.0.0.1:9000/api');
    expect(s.vimeoApiUrl).toBe('http://127.0.0.1:9000/vimeo');
    expect(s.cloudEmulatorUrl).toBe('http://127.0.0.1:9000');
    expect(s.firebase.databaseURL).toBe('http://127.0.0.1:9000/rtdb');
    expect(s.vimeoToken).toMatch(/^[0-9a-f]{32}$/);
    expect(s.firebase.apiKey).toHaveLength(39);
  });

  test('take public variables over the Expo config, and a real project turns the stand-in off', () => {
    // The Firebase settings travel as one JSON string, since an environment variable holds only
    // text.
    const firebase = JSON.stringify({ ...devFirebaseConfig, projectId: 'prod', databaseURL: 'https://db.example' });
    const s = readSettings(
      { apiUrl: 'https://extra.example/api', vimeoToken: 'from-extra' },
      { apiUrl: 'https://env.example/api', firebase },
      'http://127.0.0.1:9000',
    );
    expect(s.apiUrl).toBe('https://env.example/api');
    // The variables name no token here, so the Expo config's value is taken.
    expect(s.vimeoToken).toBe('from-extra');
    expect(s.firebase.projectId).toBe('prod');
    expect(s.cloudEmulatorUrl).toBe('');
    // Neither source sets the passphrase, so it falls back to the default even with another
    // project.
    expect(s.mediaTokenPassphrase).toBe(devSecrets.mediaTokenPassphrase);
  });
});
