import { SHARED_SCRIPT_META } from '../src/platform/sharedScript.web';

/**
 * The page without the script of modules the on-demand scripts share (the
 * start runs none of them); a `<meta>` names it for the app's script loader
 * (src/platform/sharedScript.web.ts), which fetches it with the first of them.
 */
export function withSharedScriptOnDemand(html: string): string {
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
  const path = tag.exec(html)?.[1];
  if (!path) return html;
  return html
    .replace(tag, '')
    .replace('</head>', `<meta name="${SHARED_SCRIPT_META}" content="${path}"></head>`);
}
