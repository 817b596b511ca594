/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startSandbox, type RunningSandbox } from './server';

const BUNDLE = '/_expo/static/js/web/index-9787ff71bb391014364c0545097113a6.js';
const FONT = '/assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';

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
  sandbox = await startSandbox({ port: 0, distDir: dist, log: () => {} });
});

afterAll(async () => {
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
});

type Reply = { status: number; headers: IncomingHttpHeaders; text: string };

/** A browser's request over the network (Jest's fetch is the app's, not Node's). */
function get(path: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    httpGet(`${sandbox.url}${path}`, { headers: { 'accept-encoding': 'gzip, br' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = (
          res.headers['content-encoding'] === 'gzip' ? gunzipSync(bytes) : bytes
        ).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text });
      });
    }).on('error', reject);
  });
}

describe('serving the web app', () => {
  test.each([BUNDLE, FONT])('%s is compressed and kept by the browser for good', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.text.length).toBeGreaterThan(10_000);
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
