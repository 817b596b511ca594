import {
  scriptsNeedingShared,
  splitShared,
  withSharedScriptOnDemand,
  type SharedScript,
} from '../../scripts/sharedScriptTag';
import { loadSharedScriptOnDemand, SHARED_SCRIPT_META } from './sharedScript.web';

const SHARED = '/_expo/static/js/web/__common-99922d574cfd6b70d047d8d48758c2a1.js';
/**
 * The shared script stands between the runtime and the main script, so removing it must leave both
 * neighbours in order.
 */
const PAGE = `<html><head><title>KIV</title></head><body><div id="root"></div><script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script><script src="${SHARED}" defer></script><script src="/_expo/static/js/web/index-e2c4.js" defer></script>
</body></html>`;

/** What the loader reads of a page: the attributes of its named `<meta>`s. */
function parsed(html: string) {
  return {
    querySelectorAll: (selector: string) => {
      const name = /name="([^"]+)"/.exec(selector)?.[1];
      return [...html.matchAll(new RegExp(`<meta name="${name}"[^>]*>`, 'g'))].map(([tag]) => {
        // The leading space makes the whole attribute name match, not the tail of a longer one. A
        // missing attribute gives null; for `data-needed-by` the loader takes that as needed by
        // every script.
        const getAttribute = (attribute: string) =>
          new RegExp(` ${attribute}="([^"]*)"`).exec(tag)?.[1] ?? null;
        return { getAttribute } as unknown as Element;
      }) as unknown as NodeListOf<Element>;
    },
  };
}

/** A page as the export leaves it, and a script loader that fails the paths in `offline`. */
function exportedPage(shared?: SharedScript[]) {
  const html = withSharedScriptOnDemand(PAGE, shared);
  const fetched: string[] = [];
  const offline = new Set<string>();
  const runtime = {
    __loadBundleAsync: (path: string) => {
      fetched.push(path);
      // The path is recorded before the offline check, so failed attempts count as fetches too.
      return offline.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
    },
  };
  // Replaces `__loadBundleAsync` on the runtime. The wrapper still calls the function above, so
  // shared and on-demand paths land in the same list.
  loadSharedScriptOnDemand(runtime, parsed(html));
  return {
    html,
    runtime,
    fetched,
    offline,
    // Looks the loader up at call time and so goes through the wrapper.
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
    // The shared path comes first because the wrapper starts the shared fetches before the script
    // itself; the second load reuses the stored promise.
    expect(fetched).toEqual([SHARED, '/loyaltyPages-1.js', '/tabsPages-2.js']);
  });

  it('fails the script that needs it when it cannot be fetched, and is asked again with the next', async () => {
    const { fetched, offline, load } = exportedPage();
    offline.add(SHARED);
    await expect(load('/loyaltyPages-1.js')).rejects.toThrow(`no ${SHARED}`);
    offline.clear();
    await load('/loyaltyPages-1.js');
    // One failed attempt and one retry: a rejected fetch is dropped from the loader's map, so the
    // next script starts it anew.
    expect(fetched.filter((path) => path === SHARED)).toHaveLength(2);
  });

  it('comes in parts, each with the first script that needs it and with none other', async () => {
    const { fetched, load } = exportedPage([
      { path: '/__common-a.js', neededBy: ['/main-1.js', '/loyaltyPages-2.js'] },
      { path: '/__pages-b.js', neededBy: ['/loyaltyPages-2.js'] },
    ]);
    await load('/focus-trap-3.js');
    expect(fetched).toEqual(['/focus-trap-3.js']);
    await load('/main-1.js');
    await load('/loyaltyPages-2.js');
    // The first script is in neither list and comes alone. '/loyaltyPages-2.js' needs both parts,
    // but part a already came with '/main-1.js', so only part b is added.
    expect(fetched).toEqual([
      '/focus-trap-3.js',
      '/__common-a.js',
      '/main-1.js',
      '/__pages-b.js',
      '/loyaltyPages-2.js',
    ]);
  });

  it('is split into what the start requires, through its own modules too, and the rest', () => {
    // Module 11 has a line break inside its text, so cutting at line ends would break it; module
    // 14 gives its requirements as an object instead of an array.
    const shared = [
      '__d(function(){},10,[11]);',
      '__d(function(){`a text\nover two lines`},11,[]);',
      '__d(function(){},12,[]);',
      '__d(function(){},13,[12]);',
      '__d(function(){},14,{"0":11,"1":30,"paths":{"30":"/focus-trap-3.js"}});',
    ].join('\n');
    const main = '__d(function(){},20,[10,1]);\n__d(function(){},21,{"0":14,"paths":{}});';
    // The main script requires 10 and 14, and both lead to 11. Nothing at the start reaches 13,
    // nor 12, which only 13 requires, so those two go to `later`. Ids 1 and 30 are not defined in
    // the shared script and are passed over.
    expect(splitShared(shared, [main])).toEqual({
      start: [
        '__d(function(){},10,[11]);',
        '__d(function(){`a text\nover two lines`},11,[]);',
        '__d(function(){},14,{"0":11,"1":30,"paths":{"30":"/focus-trap-3.js"}});',
      ].join('\n'),
      later: '__d(function(){},12,[]);\n__d(function(){},13,[12]);',
    });
    // Anything but module definitions: left whole.
    expect(splitShared(`var x=1;\n${shared}`, [main])).toBeUndefined();
  });

  it('is needed by the scripts that require one of its modules', () => {
    // Metro's module definitions: `__d(factory, id, [required ids])`.
    const shared = '__d(function(){},10,[]);__d(function(){},11,[10]);';
    // '/pages.js' requires 11, a shared module. '/trap.js' requires 31, which it defines itself,
    // and 2, which is not shared.
    const onDemand = {
      '/pages.js': '__d(function(){r(d[0])},20,[1,11]);',
      '/trap.js': '__d(function(){},30,[31]);__d(function(){},31,[2]);',
    };
    expect(scriptsNeedingShared(shared, onDemand)).toEqual(['/pages.js']);
  });

  it('leaves the loader alone on a page without one (the development server)', () => {
    const loader = () => Promise.resolve();
    const runtime = { __loadBundleAsync: loader };
    // PAGE is used as it stands, without the `<meta>`, so the loader returns before wrapping and
    // the very same function stays in place.
    loadSharedScriptOnDemand(runtime, parsed(PAGE));
    expect(runtime.__loadBundleAsync).toBe(loader);
  });
});
