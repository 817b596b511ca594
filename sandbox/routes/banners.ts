/*
 * Answers the two banner lists and builds an HTML page for a single banner, all from JSON data.
 * The lists pass through withOrigin with the origin of the current request. A page is looked up by
 * id and rendered by renderBanner with its text escaped, and an unknown id gets a fixed 404 page.
 * Nothing is stored between requests.
 */
import bannerPages from '../data/banner-pages.json';
import bannersV2 from '../data/banners-v2.json';
import bannersV1 from '../data/banners.json';
import { publicOriginOf, withOrigin } from './publicOrigin';
import type { SandboxRoutes } from './types';

/**
 * The fields hold plain text that is escaped when rendered, so markup in the JSON would show as
 * characters. `next.banner` becomes an href as it stands, relative to the page's address.
 */
type BannerPage = {
  kicker: string;
  title: string;
  paragraphs: string[];
  fineprint: string;
  next: { banner: string; text: string };
  outside: { href: string; text: string }[];
};

const pages: Record<string, BannerPage> = bannerPages;

/**
 * The ampersand must go first: `<` becomes `&lt;`, and a later ampersand pass would turn that into
 * `&amp;lt;`. Quotes are replaced too because the result also goes inside double-quoted href
 * attributes.
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Goes into the page unescaped, since a style element does not decode entities and escaped quotes
 * would break the font names.
 */
const style = `
  body { margin: 0; font-family: -apple-system, Roboto, "Helvetica Neue", sans-serif; color: #1d1d1f; background: #fff; }
  header { padding: 72px 24px 32px; background: linear-gradient(160deg, #293881, #4a5bb0); color: #fff; }
  .kicker { text-transform: uppercase; letter-spacing: 0.12em; font-size: 12px; color: #BE9E74; margin: 0 0 8px; }
  h1 { margin: 0; font-size: 28px; line-height: 1.2; }
  main { padding: 24px; }
  p { font-size: 16px; line-height: 1.5; margin: 0 0 16px; }
  .fineprint { font-size: 12px; color: #4E4D4E; }
  a.button { display: block; text-align: center; padding: 14px; margin: 12px 0; border-radius: 10px; text-decoration: none; font-weight: 600; }
  a.next { background: #293881; color: #fff; }
  a.outside { border: 1px solid #293881; color: #293881; }
`;

/** A banner page as the backend renders it: a phone-sized promo with its links. */
function renderBanner(page: BannerPage): string {
  // The separator repeats the template's indentation; an empty list joins to an empty string.
  const paragraphs = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n      ');
  const outside = page.outside
    .map((l) => `<a class="button outside" href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a>`)
    .join('\n      ');
  // Relative, so the link stays on whichever host served the page.
  const next = `<a class="button next" href="${escapeHtml(page.next.banner)}">${escapeHtml(page.next.text)}</a>`;
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(page.title)} | Kiv Coffee</title>
    <style>${style}</style>
  </head>
  <body>
    <header>
      <p class="kicker">${escapeHtml(page.kicker)}</p>
      <h1>${escapeHtml(page.title)}</h1>
    </header>
    <main>
      ${paragraphs}
      ${next}
      ${outside}
      <p class="fineprint">${escapeHtml(page.fineprint)}</p>
    </main>
  </body>
</html>
`;
}

/**
 * A constant, so the requested id cannot appear in it.
 */
const notFound = `<!DOCTYPE html>
<html lang="en">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Kiv Coffee</title></head>
  <body><p style="font-family: sans-serif; padding: 72px 24px">This promo has ended.</p></body>
</html>
`;

/**
 * The home carousel's banner lists, and each banner's page, served as HTML to
 * the in-app web page without a token.
 */
export const bannerRoutes: SandboxRoutes = (api) => {
  api.get('/banners_v2', (c) => c.json(withOrigin(bannersV2, publicOriginOf(c))));
  api.get('/banners', (c) => c.json(withOrigin(bannersV1, publicOriginOf(c))));
  api.get('/banners/:id', (c) => {
    // Object.hasOwn keeps inherited names such as `constructor` from counting as a banner. Without
    // it, renderBanner would get a value with no `paragraphs` and throw at `map`.
    const page = Object.hasOwn(pages, c.req.param('id')) ? pages[c.req.param('id')] : undefined;
    return page ? c.html(renderBanner(page)) : c.html(notFound, 404);
  });
};
