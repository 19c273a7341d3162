/*
 * Runs the static server on a free loopback port over a temporary folder and checks its replies
 * over real HTTP. Folder and server are made once and shared by the server tests, which only read
 * from them; the server closes before the folder is deleted. Replies are collected undecoded, so a
 * test can check the headers and the size sent before it decodes the body. The choice of encoding
 * is also tested alone, without a server.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { pickEncoding, serveStatic, type StaticServer } from './static-server';

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Node's http client hands over the body still compressed; fetch would decode it and hide the size
 * that was sent.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const decode = ({ headers, body }: Reply) =>
  headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(body)
      : body;

describe('the static server', () => {
  // The server caches for good only names with exactly 32 hex digits before the extension; a
  // shorter hash would get no-cache.
  const bundle = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  // About 16,000 repetitive characters, so either encoding gets well below the tenth checked
  // later.
  const script = `console.log(${JSON.stringify('harbela '.repeat(2000))});`;
  let dir: string;
  let web: StaticServer;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
    fs.mkdirSync(path.join(dir, path.dirname(bundle)), { recursive: true });
    fs.writeFileSync(path.join(dir, bundle), script);
    fs.writeFileSync(path.join(dir, 'index.html'), `<script src="/${bundle}"></script>`);
    // 4000 equal bytes would shrink to almost nothing if compressed, so an unchanged length shows
    // they were not.
    fs.writeFileSync(path.join(dir, 'icon.png'), Buffer.alloc(4000, 7));
    web = await serveStatic(dir);
  });
  afterAll(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])(
    'sends a hashed bundle for accept-encoding %s as %s, cached for good',
    async (accept, sent) => {
      const reply = await get(`${web.url}/${bundle}`, accept ? { 'accept-encoding': accept } : {});
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(sent);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(reply.headers.vary).toBe('accept-encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      if (sent) expect(reply.body.length).toBeLessThan(script.length / 10);
      expect(decode(reply).toString()).toBe(script);
    },
  );

  it('asks again for index.html, also behind a deep link, and answers 304 while it is unchanged', async () => {
    const first = await get(`${web.url}/auth/otp`, { 'accept-encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(decode(first).toString()).toContain(bundle);
    // The tag ends in the encoding, so the second request must accept the same one to match.
    const again = await get(`${web.url}/auth/otp`, {
      'accept-encoding': 'gzip',
      'if-none-match': first.headers.etag!,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('sends pictures as they are', async () => {
    const picture = await get(`${web.url}/icon.png`, { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(4000);
  });
});

describe('pickEncoding', () => {
  // In the second row, q=0 gives br a weight of 0, so gzip wins; `*` covers names not listed, and
  // br is tried first.
  it.each<[string | undefined, string]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('%j → %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});
