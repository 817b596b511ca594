import { scriptsNeedingShared, withSharedScriptOnDemand } from '../../scripts/sharedScriptTag';
import { loadSharedScriptOnDemand, SHARED_SCRIPT_META } from './sharedScript.web';

const SHARED = '/_expo/static/js/web/__common-99922d574cfd6b70d047d8d48758c2a1.js';
const PAGE = `<html><head><title>KIV</title></head><body><div id="root"></div><script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script><script src="${SHARED}" defer></script><script src="/_expo/static/js/web/index-e2c4.js" defer></script>
</body></html>`;

/** What the loader reads of a page: the attributes of its named `<meta>`. */
function parsed(html: string) {
  return {
    querySelector: (selector: string) => {
      const name = /name="([^"]+)"/.exec(selector)?.[1];
      const tag = new RegExp(`<meta name="${name}"[^>]*>`).exec(html)?.[0];
      if (tag === undefined) return null;
      const getAttribute = (attribute: string) =>
        new RegExp(` ${attribute}="([^"]*)"`).exec(tag)?.[1] ?? null;
      return { getAttribute } as unknown as Element;
    },
  };
}

/** A page as the export leaves it, and a script loader that fails the paths in `offline`. */
function exportedPage(neededBy?: string[]) {
  const html = withSharedScriptOnDemand(PAGE, neededBy);
  const fetched: string[] = [];
  const offline = new Set<string>();
  const runtime = {
    __loadBundleAsync: (path: string) => {
      fetched.push(path);
      return offline.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
    },
  };
  loadSharedScriptOnDemand(runtime, parsed(html));
  return {
    html,
    runtime,
    fetched,
    offline,
    load: (path: string) => runtime.__loadBundleAsync(path),
  };
}

describe('the shared script of the on-demand scripts', () => {
  it('is not named by the page, which starts with the runtime and the main script', () => {
    const { html } = exportedPage();
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src)).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-1f8f.js',
      '/_expo/static/js/web/index-e2c4.js',
    ]);
    expect(html).toContain(`<meta name="${SHARED_SCRIPT_META}" content="${SHARED}"></head>`);
  });

  it('comes once, with the first on-demand script', async () => {
    const { fetched, load } = exportedPage();
    await load('/loyaltyPages-1.js');
    await load('/tabsPages-2.js');
    expect(fetched).toEqual([SHARED, '/loyaltyPages-1.js', '/tabsPages-2.js']);
  });

  it('fails the script that needs it when it cannot be fetched, and is asked again with the next', async () => {
    const { fetched, offline, load } = exportedPage();
    offline.add(SHARED);
    await expect(load('/loyaltyPages-1.js')).rejects.toThrow(`no ${SHARED}`);
    offline.clear();
    await load('/loyaltyPages-1.js');
    expect(fetched.filter((path) => path === SHARED)).toHaveLength(2);
  });

  it('does not come with a script that needs none of its modules', async () => {
    const { fetched, load } = exportedPage(['/loyaltyPages-1.js']);
    await load('/focus-trap-3.js');
    expect(fetched).toEqual(['/focus-trap-3.js']);
    await load('/loyaltyPages-1.js');
    expect(fetched).toEqual(['/focus-trap-3.js', SHARED, '/loyaltyPages-1.js']);
  });

  it('is needed by the scripts that require one of its modules', () => {
    // Metro's module definitions: `__d(factory, id, [required ids])`.
    const shared = '__d(function(){},10,[]);__d(function(){},11,[10]);';
    const onDemand = {
      '/pages.js': '__d(function(){r(d[0])},20,[1,11]);',
      '/trap.js': '__d(function(){},30,[31]);__d(function(){},31,[2]);',
    };
    expect(scriptsNeedingShared(shared, onDemand)).toEqual(['/pages.js']);
  });

  it('leaves the loader alone on a page without one (the development server)', () => {
    const loader = () => Promise.resolve();
    const runtime = { __loadBundleAsync: loader };
    loadSharedScriptOnDemand(runtime, parsed(PAGE));
    expect(runtime.__loadBundleAsync).toBe(loader);
  });
});
