/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkSocketError } from './host_check';
import { HttpHostCheck } from './http_host_check';

// A real loopback server: every path answers with the status it names; /hang never answers.
let server: Server;
let base: string;
const seenUrls: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seenUrls.push(req.url ?? '');
    if (req.url?.startsWith('/hang')) return;
    res.statusCode = Number(req.url?.slice(1, 4)) || 200;
    res.end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('HttpHostCheck', () => {
  it.each(['204', '404', '500'])('counts any answer (status %s) as one address', async (status) => {
    const addresses = await new HttpHostCheck(`${base}/${status}`).lookup();
    expect(addresses).toEqual([{ rawAddress: new URL(base).host }]);
  });

  it('asks afresh every time, past any cache', async () => {
    const check = new HttpHostCheck(`${base}/204`);
    await check.lookup();
    await check.lookup();
    const last = seenUrls.slice(-2);
    expect(last[0]).not.toBe(last[1]);
  });

  it('reports a refused connection as a network socket error', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise((r) => closed.close(r));
    await expect(new HttpHostCheck(`http://127.0.0.1:${port}/`).lookup()).rejects.toBeInstanceOf(NetworkSocketError);
  });

  it('gives up after its timeout with a network socket error', async () => {
    const failure = new HttpHostCheck(`${base}/hang`, { timeoutMs: 150 }).lookup();
    await expect(failure).rejects.toBeInstanceOf(NetworkSocketError);
    await expect(failure).rejects.toThrow(/150 ms/);
  });

  it('throws a malformed check URL as it is, not as a network failure', async () => {
    const failure = new HttpHostCheck('http://[bad').lookup();
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.not.toBeInstanceOf(NetworkSocketError);
  });
});
