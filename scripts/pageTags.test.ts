/*
 * Checks the text edits that put tags into an exported HTML page, with no browser or files
 * involved. The tag helpers take the page as a string and return a new one, so the cases nest the
 * calls, the inner result feeding the outer, and then search the final text for the tags and their
 * order. The address builder is checked by itself against a table of backends.
 */
import {
  configurationAddress,
  withConfigurationPreload,
  withHomeFiles,
  withScriptPreloads,
  withSplashPicture,
} from './pageTags';

/**
 * Holds the exact strings the helpers replace: an empty root, an opening and a closing head.
 * Without them the page would come back unchanged.
 */
const PAGE =
  '<html><head></head><body><div id="root"></div><script src="/index.js" defer></script></body></html>';

describe('the exported page', () => {
  it('draws the splash picture in its root, before any script, and names what Home draws', () => {
    const html = withHomeFiles(withSplashPicture(PAGE, '/assets/splash.1.png'), [
      '/assets/home.2.jpg',
      'font:FuturaBold',
    ]);
    const splash = html.indexOf('<img src="/assets/splash.1.png" alt="KIV Coffee"');
    expect(splash).toBeGreaterThan(html.indexOf('<div id="root"><div id="page-splash-picture"'));
    // A missing picture gives -1, which would pass here; the check above has already ruled that
    // out.
    expect(splash).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain(
      '<meta name="kiv-home-files" content="/assets/home.2.jpg font:FuturaBold"></head>',
    );
  });

  it('is left as it is without a splash picture', () => {
    expect(withSplashPicture(PAGE, undefined)).toBe(PAGE);
  });

  it('asks for the configuration and the start scripts from its head, running none of them', () => {
    const html = withScriptPreloads(withConfigurationPreload(PAGE, '/api/v1/system/init'), [
      '/js/__common-1.js',
      '/js/main-2.js',
    ]);
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    expect(head.indexOf('<link rel="preload" href="/api/v1/system/init"')).toBeGreaterThan(0);
    // Fetched as the app's own request and the loader's script tags are, or fetched twice.
    expect(head).toContain(
      '<link rel="preload" href="/api/v1/system/init" as="fetch" crossorigin="anonymous" />',
    );
    expect(head).toContain(
      '<link rel="preload" href="/js/__common-1.js" as="script" /><link rel="preload" href="/js/main-2.js" as="script" />',
    );
    // Preload links carry as="script" but no script tag, so one match means only the page's own
    // script runs.
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(withScriptPreloads(PAGE, [])).toBe(PAGE);
  });

  // The address must be the app's own to the letter, or the browser fetches it twice.
  test.each`
    backend                         | address
    ${undefined}                    | ${'/api/v1/system/init'}
    ${'  '}                         | ${'/api/v1/system/init'}
    ${' https://api.example.ph// '} | ${'https://api.example.ph/api/v1/system/init'}
  `('asks the configuration of $backend at $address', ({ backend, address }) => {
    expect(configurationAddress(backend)).toBe(address);
  });
});
