import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

const origin = 'http://127.0.0.1:4173';
const cloud = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p' };

describe('readConfig', () => {
  it('is local mode without an API key and project id, whatever else is set', () => {
    for (const env of [{}, { VITE_FIREBASE_API_KEY: 'k' }, { VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_API_KEY: '  ' }]) {
      expect(readConfig(env, origin).firebase).toBeNull();
    }
  });

  it('fills the auth domain from the project id', () => {
    expect(readConfig(cloud, origin).firebase).toMatchObject({ apiKey: 'k', projectId: 'p', authDomain: 'p.firebaseapp.com' });
  });

  it.each([
    ['local mode', {}, `${origin}/`],
    ['cloud mode', cloud, 'https://www.gstatic.com/generate_204'],
    ['cloud mode on the emulators', { ...cloud, VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, 'http://127.0.0.1:9099/'],
    ['a check URL that is set', { ...cloud, VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', VITE_CHECK_URL: 'https://x.so/' }, 'https://x.so/'],
  ])('checks the connection in %s against its own address', (_case, env, url) => {
    expect(readConfig(env, origin).checkUrl).toBe(url);
  });

  it.each([
    ['on the Auth emulator', { ...cloud, VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', VITE_FAKE_GOOGLE_CHOOSER: '1' }, true],
    ['against the real service', { ...cloud, VITE_FAKE_GOOGLE_CHOOSER: '1' }, false],
    ['in local mode', { VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', VITE_FAKE_GOOGLE_CHOOSER: '1' }, false],
    ['unless asked for', { ...cloud, VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, false],
  ])('asks for a Google email instead of the chooser only %s', (_case, env, fake) => {
    expect(readConfig(env, origin).fakeGoogleChooser).toBe(fake);
  });
});
