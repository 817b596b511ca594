/*
 * Fetches the banner pages and lists in process, without a token, and checks their links, the 404
 * page and the picture addresses. One app serves all the tests, which works because they only send
 * GET requests and the banner routes keep no state.
 */
import { createSandboxApp } from '../app';

const app = createSandboxApp();
const apiRoot = 'http://sandbox/api/v1/';
const get = (url: string) => app.fetch(new Request(url));
const hrefs = (html: string) => [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1]);

describe('banner pages', () => {
  test.each(['1', '2', '3'])(
    'banner %s is a page served without a token, linking to another banner and outside',
    async (id) => {
      const pageUrl = `${apiRoot}banners/${id}`;
      const reply = await get(pageUrl);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8/i);
      const html = await reply.text();
      expect(html).toMatch(/<title>[^<]+ \| Kiv Coffee<\/title>/);

      // Links are resolved as a browser would, against the page's own address: on `banners/1`, an
      // href of `2` becomes `banners/2`.
      const links = hrefs(html).map((href) => new URL(href, pageUrl).toString());
      const inside = links.filter((link) => link.startsWith(`${apiRoot}banners/`));
      const outside = links.filter((link) => !link.startsWith(apiRoot));
      expect(inside).toHaveLength(1);
      expect(inside[0]).not.toBe(pageUrl);
      expect((await get(inside[0])).status).toBe(200);
      expect(outside.length).toBeGreaterThan(0);
    },
  );

  // `constructor` and `__proto__` are names a plain object inherits, so a bare `pages[id]` lookup
  // would find something for them.
  test.each(['99', 'constructor', '__proto__', '%3Cscript%3E'])(
    'an unknown banner %s answers 404 with a page that does not repeat the id',
    async (id) => {
      const reply = await get(`${apiRoot}banners/${id}`);
      expect(reply.status).toBe(404);
      const html = await reply.text();
      expect(html).toContain('This promo has ended.');
      // Decoded first, because the handler sees `<script>` and not `%3Cscript%3E`.
      expect(html).not.toContain(decodeURIComponent(id));
    },
  );

  test('the banner lists name their pictures on the address that was asked', async () => {
    // A host other than `sandbox` shows that the origin follows the request.
    const reply = await get('http://127.0.0.1:8787/api/v1/banners_v2');
    const body = await reply.json();
    expect(body.data[0].url).toBe('http://127.0.0.1:8787/media/banners/banner_v2_1.png');
  });
});
