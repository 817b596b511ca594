import { SHARED_SCRIPT_META } from '../src/platform/sharedScript.web';

const SHARED_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** The modules a script defines, and those they require (the ends of Metro's `__d(...)` calls). */
function modulesOf(script: string): { defined: Set<number>; required: Set<number> } {
  const defined = new Set<number>();
  const required = new Set<number>();
  for (const [, id, deps] of script.matchAll(/\},(\d+),\[([\d,]*)\]/g)) {
    defined.add(Number(id));
    for (const dep of deps.split(',').filter(Boolean)) required.add(Number(dep));
  }
  return { defined, required };
}

/**
 * The on-demand scripts that require a module of the shared one. The others
 * (the focus trap, the QR decoder) come alone: a dialog on the first page
 * must not bring the pages' shared modules with it.
 */
export function scriptsNeedingShared(shared: string, onDemand: Record<string, string>): string[] {
  const { defined } = modulesOf(shared);
  return Object.entries(onDemand)
    .filter(([, script]) => [...modulesOf(script).required].some((id) => defined.has(id)))
    .map(([path]) => path)
    .sort();
}

/** The path of the shared script the page names, if it names one. */
export function sharedScriptPath(html: string): string | undefined {
  return SHARED_TAG.exec(html)?.[1];
}

/**
 * The page without the script of modules the on-demand scripts share (the
 * start runs none of them); a `<meta>` names it for the app's script loader
 * (src/platform/sharedScript.web.ts), with the scripts that need it, and the
 * loader fetches it with the first of those.
 */
export function withSharedScriptOnDemand(html: string, neededBy?: string[]): string {
  const path = sharedScriptPath(html);
  if (!path) return html;
  const users = neededBy ? ` data-needed-by="${neededBy.join(' ')}"` : '';
  return html
    .replace(SHARED_TAG, '')
    .replace('</head>', `<meta name="${SHARED_SCRIPT_META}" content="${path}"${users}></head>`);
}
