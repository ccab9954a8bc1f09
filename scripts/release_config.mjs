// What a build must carry before `npm run deploy` may put it on the live site:
// the cloud configuration (a local-mode or emulator build would strand every
// user's data on their device, or point them at a machine of ours), and a
// `.firebaserc` naming the project to deploy to.
const required = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'];
const emulatorHosts = ['VITE_FIREBASE_AUTH_EMULATOR_HOST', 'VITE_FIRESTORE_EMULATOR_HOST'];
const placeholder = 'your-firebase-project-id';

const blank = (v) => typeof v !== 'string' || v.trim() === '';

/**
 * `env`: the VITE_* values the build will see (Vite's own loading for the
 * production mode); `firebaserc`: the text of `.firebaserc`, or null when
 * there is none. Returns what is missing or wrong, or nothing.
 */
export function releaseProblems(env, firebaserc) {
  const problems = [];
  for (const key of required) if (blank(env[key])) problems.push(`${key} is not set (in .env or the environment)`);
  for (const key of emulatorHosts) {
    if (!blank(env[key])) problems.push(`${key} is set (${env[key]}): that build would talk to an emulator`);
  }
  problems.push(...projectProblems(firebaserc));
  return problems;
}

function projectProblems(firebaserc) {
  if (firebaserc === null) return ['.firebaserc is missing: copy .firebaserc.example to .firebaserc and put your project id in it'];
  let project;
  try {
    project = JSON.parse(firebaserc)?.projects?.default;
  } catch {
    return ['.firebaserc is not valid JSON'];
  }
  if (blank(project)) return ['.firebaserc names no project (projects.default)'];
  if (project.trim() === placeholder) return [`.firebaserc still names the example's "${placeholder}"`];
  return [];
}
