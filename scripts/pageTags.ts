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
    `<img src="${picturePath}" alt="KIV Coffee" style="width:100%;height:100%;object-fit:cover"></div>`;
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
