// Serves a build through firebase-tools' Hosting emulator with the project's
// own hosting configuration (rewrites, headers), so that configuration is
// what the browser tests meet. The Hosting emulator needs no Java.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { againIfExitedEarly, freePort, kill, projectId, start, waitFor } from './emulators.ts';

export interface RunningHosting {
  url: string;
  stop: () => Promise<void>;
}

/**
 * `site` holds the build in `site/dist`; the emulator's own firebase.json is written beside it. Its
 * hub and log ports are found free, and another process may take one before the emulator binds it,
 * so a start that exits early is tried again on fresh ones.
 */
export function startHosting(root: string, site: string, port: number): Promise<RunningHosting> {
  return againIfExitedEarly(() => startHostingOnce(root, site, port));
}

async function startHostingOnce(root: string, site: string, port: number): Promise<RunningHosting> {
  const { hosting } = JSON.parse(readFileSync(resolve(root, 'firebase.json'), 'utf8'));
  if (!hosting) throw new Error('firebase.json has no hosting section');
  mkdirSync(join(site, 'dist'), { recursive: true });
  const [hubPort, logPort] = await Promise.all([freePort(), freePort()]);
  writeFileSync(
    join(site, 'firebase.json'),
    JSON.stringify({
      hosting: { ...hosting, public: 'dist' },
      emulators: {
        hosting: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: logPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firebaseBin = resolve(root, 'node_modules/.bin/firebase');
  const proc = start(firebaseBin, ['emulators:start', '--only', 'hosting', '--project', projectId], site);
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${url}/`, proc.proc, 'Hosting emulator', proc.log);
  } catch (e) {
    await kill(proc.proc);
    throw e;
  }
  return { url, stop: () => kill(proc.proc) };
}
