// The emulators run as process groups of their own (firebase-tools and Java
// start children), each ended as a whole. Whatever this process started is
// ended with it: by `kill` in an orderly stop, by `killAllNow` from an exit
// handler, and by a small watcher process when this one is killed outright.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const running = new Set<number>();
let watcher: ChildProcess | null = null;

function tell(line: string): void {
  if (!watcher) {
    watcher = spawn(process.execPath, [fileURLToPath(new URL('./group_watcher.mjs', import.meta.url))], {
      detached: true,
      stdio: ['pipe', 'ignore', 'ignore'],
    });
    watcher.stdin!.on('error', () => {});
    // Neither keeps this process alive.
    watcher.unref();
    (watcher.stdin as unknown as { unref(): void }).unref();
  }
  watcher.stdin!.write(`${line}\n`);
}

export function start(cmd: string, args: string[], cwd: string): { proc: ChildProcess; log: () => string } {
  let out = '';
  const proc = spawn(cmd, args, { cwd, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  proc.stdout?.on('data', (d) => (out = (out + d).slice(-8000)));
  proc.stderr?.on('data', (d) => (out = (out + d).slice(-8000)));
  const pid = proc.pid;
  if (pid !== undefined) {
    running.add(pid);
    tell(`+${pid}`);
    proc.once('exit', () => {
      running.delete(pid);
      tell(`-${pid}`);
    });
  }
  return { proc, log: () => out };
}

/** Ends the process's group: SIGTERM, then SIGKILL after 5 s. */
export function kill(proc: ChildProcess): Promise<void> {
  if (proc.exitCode !== null || proc.signalCode !== null || proc.pid === undefined) return Promise.resolve();
  return new Promise((res) => {
    const t = setTimeout(() => {
      try {
        process.kill(-proc.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
      res();
    }, 5000);
    proc.once('exit', () => {
      clearTimeout(t);
      res();
    });
    try {
      process.kill(-proc.pid!, 'SIGTERM');
    } catch {
      clearTimeout(t);
      res();
    }
  });
}

/** Sends SIGTERM to every group still running, without waiting: for exit handlers, which cannot wait. */
export function killAllNow(): void {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
