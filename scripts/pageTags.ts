import { HOME_FILES_META } from '../src/app/homeFilesMeta';

/**
 * The page with the splash picture drawn in its root, so the browser paints
 * the splash with the page and one small picture, before any script has come;
 * React replaces it with the splash page (the same picture) when it first draws.
 */
export function withSplashPicture(html: string, picturePath: string | undefined): string {
  if (!picturePath) return html;
  const cover =
    `<div id="page-splash-picture" style="position:absolute;inset:0;background:#293881">` +
    // Ahead of the scripts the head preloads, which share the connection with it.
    `<img src="${picturePath}" alt="KIV Coffee" fetchpriority="high" style="width:100%;height:100%;object-fit:cover"></div>`;
  return html.replace('<div id="root"></div>', `<div id="root">${cover}</div>`);
}

/** Names the files Home draws first, for the script to ask for while the splash shows. */
export function withHomeFiles(html: string, paths: string[]): string {
  if (paths.length === 0) return html;
  return html.replace(
    '</head>',
    `<meta name="${HOME_FILES_META}" content="${paths.join(' ')}"></head>`,
  );
}

/**
 * Asks for the configuration as the page's head is read, before any script has
 * come: the app's own first request (the same address, no headers, the page's
 * credentials) takes this reply instead of sending another.
 */
export function withConfigurationPreload(html: string, url: string): string {
  return html.replace(
    /<head>/,
    `<head>\n    <link rel="preload" href="${url}" as="fetch" crossorigin="anonymous" />`,
  );
}

/** The address the app asks for its configuration at: the backend's, or the page's own origin. */
export function configurationAddress(backendBaseUrl: string | undefined): string {
  return `${(backendBaseUrl ?? '').trim().replace(/\/+$/, '')}/api/v1/system/init`;
}

/**
 * Fetches the scripts the first one loads (the app's code and the shared part
 * it needs) as the head is read, in parallel with the first script; they run
 * only when that script asks for them, as before.
 */
export function withScriptPreloads(html: string, paths: string[]): string {
  if (paths.length === 0) return html;
  const links = paths.map((path) => `<link rel="preload" href="${path}" as="script" />`).join('');
  return html.replace('</head>', `${links}</head>`);
}
