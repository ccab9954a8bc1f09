// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { releaseProblems } from './release_config.mjs';

const cloud = { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_PROJECT_ID: 'tavri-live', VITE_FIREBASE_APP_ID: '1:2:web:3' };
const rc = (project: string) => JSON.stringify({ projects: { default: project } });

describe('what npm run deploy asks of the build and the project', () => {
  it('lets a complete cloud configuration and a named project through', () => {
    expect(releaseProblems({ ...cloud, VITE_FIREBASE_AUTH_EMULATOR_HOST: '', VITE_GOOGLE_CLIENT_ID: '' }, rc('tavri-live'))).toEqual([]);
  });

  it('names everything missing from a local-mode checkout', () => {
    expect(releaseProblems({}, null)).toEqual([
      'VITE_FIREBASE_API_KEY is not set (in .env or the environment)',
      'VITE_FIREBASE_PROJECT_ID is not set (in .env or the environment)',
      'VITE_FIREBASE_APP_ID is not set (in .env or the environment)',
      '.firebaserc is missing: copy .firebaserc.example to .firebaserc and put your project id in it',
    ]);
  });

  it.each([
    ['a blank value', { ...cloud, VITE_FIREBASE_API_KEY: '  ' }, rc('p'), 'VITE_FIREBASE_API_KEY is not set (in .env or the environment)'],
    ['the Auth emulator', { ...cloud, VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }, rc('p'), 'VITE_FIREBASE_AUTH_EMULATOR_HOST is set (127.0.0.1:9099): that build would talk to an emulator'],
    ['the Firestore emulator', { ...cloud, VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, rc('p'), 'VITE_FIRESTORE_EMULATOR_HOST is set (127.0.0.1:8080): that build would talk to an emulator'],
    ['no default project', cloud, '{ "projects": {} }', '.firebaserc names no project (projects.default)'],
    ['the example copied unchanged', cloud, rc('your-firebase-project-id'), '.firebaserc still names the example\'s "your-firebase-project-id"'],
    ['a broken .firebaserc', cloud, '{ projects: ', '.firebaserc is not valid JSON'],
  ])('refuses %s', (_, env, firebaserc, problem) => {
    expect(releaseProblems(env, firebaserc)).toEqual([problem]);
  });
});
