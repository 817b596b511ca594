/**
 * @jest-environment jsdom
 */
import { startApp } from './startApp.web';

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved promises
 * has settled by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web start', () => {
  beforeEach(() => {
    // Rebuilt for each test, so a failure panel or a removed picture cannot carry over to the next
    // one. The head is not reset here.
    document.body.innerHTML = '<div id="root"><div id="page-splash-picture"></div></div>';
  });

  it('runs the app once its code has come, over the splash picture the page drew', async () => {
    const main = jest.fn(() => Promise.resolve());
    startApp(() => Promise.resolve(main));
    await flush();
    expect(main).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="start-failure"]')).toBeNull();
  });

  it('asks for what Home draws first once the code has come', async () => {
    document.head.innerHTML =
      '<meta name="kiv-home-files" content="/assets/home.1.jpg font:FuturaBold">';
    const fonts = { load: jest.fn((_font: string) => Promise.resolve([])) };
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    const pictures: string[] = [];
    jest.spyOn(window, 'Image').mockImplementation(() => {
      const picture = {} as HTMLImageElement;
      Object.defineProperty(picture, 'src', { set: (src: string) => pictures.push(src) });
      return picture;
    });
    startApp(() => Promise.resolve(() => Promise.resolve()));
    await flush();
    expect(pictures).toEqual(['/assets/home.1.jpg']);
    // The "font:" entry reaches the font loader as a CSS font shorthand with a size, while the
    // plain path goes to a picture.
    expect(fonts.load.mock.calls.map(([font]) => font)).toEqual(['16px "FuturaBold"']);
    // The body's reset leaves the head alone, so the meta element is removed by hand.
    document.head.innerHTML = '';
  });

  it('says the code could not be fetched, and "Retry" fetches it again', async () => {
    const main = jest.fn(() => Promise.resolve());
    // The first fetch fails and the second yields the app, so the test passes only if "Retry"
    // calls the loader again.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(main);
    startApp(load);
    await flush();
    const panel = document.querySelector('[data-testid="start-failure"]')!;
    expect(panel.getAttribute('role')).toBe('alertdialog');
    expect(panel.textContent).toContain("You're offline");
    const retry = panel.querySelector('button')!;
    expect(document.activeElement).toBe(retry);
    // The panel is added without removing the splash picture.
    expect(document.getElementById('page-splash-picture')).not.toBeNull();

    retry.click();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(main).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="start-failure"]')).toBeNull();
  });
});
