import { withHomeFiles, withSplashPicture } from './pageTags';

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
    expect(splash).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain(
      '<meta name="kiv-home-files" content="/assets/home.2.jpg font:FuturaBold"></head>',
    );
  });

  it('is left as it is without a splash picture', () => {
    expect(withSplashPicture(PAGE, undefined)).toBe(PAGE);
  });
});
