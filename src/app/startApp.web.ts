import { loadSharedScriptOnDemand } from '../platform/sharedScript';
import { HOME_FILES_META } from './homeFilesMeta';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from './splash/offlineTexts';

// The browser's script loader, which Expo's entry installs with the rest of it: here it must
// come first, as the rest of the app is a script of its own. (Its source is TypeScript that
// the app's checks would read as the app's own.)
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/async-require');

type Main = () => Promise<void>;
const loadMain = (): Promise<Main> => import('./main').then((code) => code.main);

/**
 * In a browser the first script is small: the page has drawn the splash
 * picture, this script has sent the configuration request, and the rest of the
 * app (React Native Web, navigation, the splash page and the tab shell) comes
 * as a script of its own while the splash shows.
 */
export function startApp(load: () => Promise<Main> = loadMain, page: Document = document): void {
  loadSharedScriptOnDemand();
  run(load, page);
}

function run(load: () => Promise<Main>, page: Document): void {
  // A loader that throws at once fails as one that rejects.
  Promise.resolve()
    .then(load)
    .then(
      (main) => {
        askForHomeFiles(page);
        return main();
      },
      () => showStartFailure(load, page),
    );
}

/**
 * Asks for the pictures and text faces Home draws first (the export names
 * them in a `<meta>`: a picture's path, or `font:` and a family), so they are
 * in when the splash ends. After the app's code: that is what the splash waits for.
 */
function askForHomeFiles(page: Document): void {
  const named = page.querySelector(`meta[name="${HOME_FILES_META}"]`)?.getAttribute('content');
  for (const item of named?.split(' ').filter(Boolean) ?? []) {
    if (item.startsWith('font:')) {
      // The face the text will use, so it is fetched once.
      void page.fonts
        ?.load(`16px ${JSON.stringify(item.slice('font:'.length))}`)
        .catch(() => undefined);
    } else {
      new Image().src = item;
    }
  }
}

/** The app's code could not be fetched: says so over the splash picture, with "Retry". */
function showStartFailure(load: () => Promise<Main>, page: Document): void {
  const panel = page.createElement('div');
  panel.setAttribute('role', 'alertdialog');
  panel.setAttribute('aria-labelledby', 'start-failure-title');
  panel.setAttribute('data-testid', 'start-failure');
  panel.style.cssText =
    'position:absolute;left:24px;right:24px;top:50%;transform:translateY(-50%);max-width:320px;' +
    'margin:0 auto;padding:24px;border-radius:8px;background:#fff;color:#000;text-align:center;' +
    'font:15px/1.4 sans-serif';
  const title = page.createElement('h1');
  title.id = 'start-failure-title';
  title.style.cssText = 'margin:0 0 8px;font-size:1.1em';
  title.textContent = OFFLINE_TITLE;
  const message = page.createElement('p');
  message.style.cssText = 'margin:0 0 16px;color:#595959';
  message.textContent = OFFLINE_MESSAGE;
  const retry = page.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Retry';
  retry.style.cssText =
    'padding:10px 32px;border:0;border-radius:4px;background:#293881;color:#fff;font:inherit';
  retry.addEventListener('click', () => {
    panel.remove();
    run(load, page);
  });
  panel.append(title, message, retry);
  (page.getElementById('root') ?? page.body).append(panel);
  retry.focus();
}
