// A copy of the app's production build served on its own port, so a test can
// deploy a new version under an open tab: files are renamed or changed in
// place, as a real deploy replaces them.
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

export interface DeploySite {
  readonly origin: string;
  /** Gives the asset whose name starts with `prefix` a new name, everywhere it is named. */
  renameAsset(prefix: string, newName: string): Promise<void>;
  /** Rewrites one file of the build. */
  edit(file: string, change: (text: string) => string): Promise<void>;
  close(): Promise<void>;
}

async function textFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(js|html|css|webmanifest)$/.test(entry.name)) out.push(path.join(entry.parentPath, entry.name));
  }
  return out;
}

export async function serveCopyOfBuild(): Promise<DeploySite> {
  const build = path.resolve('.e2e-build', String(process.env.E2E_PORT ?? 4173));
  const dir = await mkdtemp(path.join(os.tmpdir(), 'tavri-deploy-'));
  await cp(build, dir, { recursive: true });
  const server = http.createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, name === '/' ? 'index.html' : name);
    readFile(file).then(
      (body) => {
        res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
        res.end(body);
      },
      () => {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('Not found');
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    async renameAsset(prefix, newName) {
      const assets = path.join(dir, 'assets');
      const old = (await readdir(assets)).find((f) => f.startsWith(prefix) && f.endsWith('.js'));
      if (!old) throw new Error(`no asset ${prefix}*`);
      await rename(path.join(assets, old), path.join(assets, newName));
      for (const f of await textFiles(dir)) {
        const text = await readFile(f, 'utf8');
        if (text.includes(old)) await writeFile(f, text.replaceAll(old, newName));
      }
    },
    async edit(file, change) {
      const f = path.join(dir, file);
      await writeFile(f, change(await readFile(f, 'utf8')));
    },
    async close() {
      await new Promise((resolve) => server.close(resolve));
      await rm(dir, { recursive: true, force: true });
    },
  };
}
