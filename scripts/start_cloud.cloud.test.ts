// `npm run start:cloud` as a developer meets it: a taken port, and the ways
// its terminal or its process can end.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { cloudDescribe } from '../src/test/emulators';
import { freePort } from './emulators/emulators';

const script = resolve(import.meta.dirname, 'start_cloud.mjs');
let started: ChildProcess | null = null;
let held: Server | null = null;
let seen: number[] = [];

afterEach(() => {
  started?.kill('SIGKILL');
  held?.close();
  // A failed run must not leave its emulators to the next.
  for (const p of alive(seen)) process.kill(p, 'SIGKILL');
  started = held = null;
  seen = [];
});

function run(port: number) {
  const out = { stdout: '', stderr: '' };
  started = spawn(process.execPath, [script], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] });
  started.stdout!.on('data', (d) => (out.stdout += d));
  started.stderr!.on('data', (d) => (out.stderr += d));
  const exited = new Promise<number | null>((res) => started!.once('exit', (code) => res(code)));
  return { proc: started, out, exited };
}

/** Every live process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const parentOf = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state !== 'Z') parentOf.set(Number(entry), Number(ppid));
    } catch {
      // gone meanwhile
    }
  }
  const below = (p: number): number[] => [...parentOf].filter(([, pp]) => pp === p).flatMap(([c]) => [c, ...below(c)]);
  return below(pid);
}

const alive = (pids: number[]) =>
  pids.filter((p) => {
    try {
      return readFileSync(`/proc/${p}/stat`, 'utf8').split(') ')[1][0] !== 'Z';
    } catch {
      return false;
    }
  });

cloudDescribe('npm run start:cloud', () => {
  it('refuses a taken port at once, naming it and starting nothing', async () => {
    const port = await freePort();
    held = createServer().listen(port, '127.0.0.1');
    await new Promise((r) => held!.once('listening', r));
    const { out, exited } = run(port);
    expect(await exited).toBe(1);
    expect(out.stdout).toBe('');
    expect(out.stderr.trim()).toBe(
      `Port ${port} on 127.0.0.1 is taken (is \`npm start\` or another \`npm run start:cloud\` running?). ` +
        `Stop that, or choose another port: PORT=${port + 1} npm run start:cloud`,
    );
  });

  it.each(['SIGHUP', 'SIGKILL'] as const)('leaves no emulator process behind after %s', async (signal) => {
    const { proc, out, exited } = run(await freePort());
    await expect.poll(() => out.stdout, { timeout: 60_000 }).toContain('Ctrl-C stops the app and the emulators.');
    const emulators = (seen = descendants(proc.pid!));
    const commands = emulators.map((p) => readFileSync(`/proc/${p}/cmdline`, 'utf8').replaceAll('\0', ' '));
    expect(commands).toEqual(
      expect.arrayContaining([expect.stringContaining('cloud-firestore-emulator'), expect.stringContaining('emulators:start --only auth')]),
    );
    proc.kill(signal);
    await exited;
    await expect.poll(() => alive(emulators), { timeout: 20_000 }).toEqual([]);
  }, 90_000);
});
