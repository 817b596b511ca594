/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSandbox, type RunningSandbox } from './server';

const BUNDLE = '/_expo/static/js/web/index-9787ff71bb391014364c0545097113a6.js';
const FONT = '/assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
/** A chunk the export wrote a brotli copy of, as it does for every script. */
const CHUNK = '/_expo/static/js/web/loyaltyPages-0123456789abcdef0123456789abcdef.js';
const CHUNK_TEXT = 'console.log("the pages");\n'.repeat(2000);

let dist: string;
let sandbox: RunningSandbox;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  const write = (path: string, text: string) => {
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), text);
  };
  write('index.html', `<!DOCTYPE html><html><body><script src="${BUNDLE}"></script></body></html>`);
  write(BUNDLE, 'console.log("the app");\n'.repeat(2000));
  write(FONT, 'glyphs '.repeat(2000));
  write(CHUNK, 'not served: the copy beside it is');
  writeFileSync(join(dist, `${CHUNK}.br`), brotliCompressSync(CHUNK_TEXT));
  sandbox = await startSandbox({ port: 0, distDir: dist, log: () => {} });
});

afterAll(async () => {
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
});

type Reply = { status: number; headers: IncomingHttpHeaders; text: string };

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
};

/** A browser's request over the network (Jest's fetch is the app's, not Node's). */
function get(path: string, acceptEncoding = 'gzip, deflate, br'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    httpGet(`${sandbox.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const decode = decoders[String(res.headers['content-encoding'])] ?? ((raw) => raw);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: decode(bytes).toString('utf8'),
        });
      });
    }).on('error', reject);
  });
}

describe('serving the web app', () => {
  test.each([BUNDLE, FONT])('%s is compressed and kept by the browser for good', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.text.length).toBeGreaterThan(10_000);
  });

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('a browser that accepts "%s" gets scripts and replies as %s', async (accepts, encoding) => {
    for (const path of [BUNDLE, '/api/v1/stores']) {
      const reply = await get(path, accepts);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.text.length).toBeGreaterThan(1000);
    }
  });

  test('a script the export compressed is served from its copy, still kept for good', async () => {
    const reply = await get(CHUNK, 'gzip, deflate, br');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.text).toBe(CHUNK_TEXT);
  });

  test.each(['/', '/SettingsScreen'])(
    'the page at %s is checked again on each load',
    async (path) => {
      const reply = await get(path);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
    },
  );

  test('an unknown operation is a JSON 404, never the app page', async () => {
    const reply = await get('/api/v1/no/such/operation');
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toMatchObject({ data: null, status_code: 404 });
  });

  test('pictures in replies are addressed on the running sandbox', async () => {
    const banners = JSON.parse((await get('/api/v1/banners_v2')).text);
    expect(banners.data[0].url.startsWith(`${sandbox.url}/media/`)).toBe(true);
  });
});
