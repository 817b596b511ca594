import { createHash } from 'node:crypto';

import { SHARED_SCRIPT_META } from '../src/platform/sharedScript.web';

const SHARED_TAG =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
/**
 * The end of one of Metro's module definitions: `__d(factory, id, [required
 * ids])`, or `{"0": id, ..., "paths": {...}}` for a module that imports another
 * on demand.
 */
const DEFINITION_END = /\},(\d+),(\[[\d,]*\]|\{"0".*\})\);?\s*$/;
const DEFINITION_ENDS = /\},(\d+),(\[[\d,]*\]|\{"0"[^\n]*?\}\})/g;

function requiredIds(written: string): number[] {
  if (written.startsWith('[')) return written.slice(1, -1).split(',').filter(Boolean).map(Number);
  const table = JSON.parse(written) as Record<string, unknown>;
  return Object.entries(table)
    .filter(([key]) => /^\d+$/.test(key))
    .map(([, id]) => Number(id));
}

type Definition = { id: number; required: number[]; text: string };

/**
 * A script's module definitions, one a line as Metro writes them (a template
 * text may span lines); undefined for a script with anything else in it.
 */
export function definitionsOf(script: string): Definition[] | undefined {
  const definitions: Definition[] = [];
  for (const text of script.split(/\n(?=__d\()/)) {
    const end = DEFINITION_END.exec(text);
    if (!text.startsWith('__d(') || !end) return undefined;
    definitions.push({
      id: Number(end[1]),
      required: requiredIds(end[2]),
      text,
    });
  }
  return definitions;
}

/** The modules a script defines, and those they require. */
function modulesOf(script: string): { defined: Set<number>; required: Set<number> } {
  // A script that is not plain definitions: whatever its definitions' ends say.
  const definitions =
    definitionsOf(script) ??
    [...script.matchAll(DEFINITION_ENDS)].map(([, id, deps]) => ({
      id: Number(id),
      required: requiredIds(deps),
    }));
  return {
    defined: new Set(definitions.map((definition) => definition.id)),
    required: new Set(definitions.flatMap((definition) => definition.required)),
  };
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

/**
 * Splits the shared script in two: what the scripts of the start (`start`:
 * the rest of the app that the first script fetches) require of it, directly
 * or through its other modules, and what only later pages need.
 */
export function splitShared(
  shared: string,
  start: string[],
): { start: string; later: string } | undefined {
  const definitions = definitionsOf(shared);
  if (!definitions) return undefined;
  const byId = new Map(definitions.map((definition) => [definition.id, definition]));
  const needed = new Set<number>();
  const pending = start.flatMap((script) => [...modulesOf(script).required]);
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    const definition = byId.get(id);
    if (!definition || needed.has(id)) continue;
    needed.add(id);
    pending.push(...definition.required);
  }
  const join = (keep: boolean) =>
    definitions
      .filter((definition) => needed.has(definition.id) === keep)
      .map((definition) => definition.text.trimEnd())
      .join('\n');
  return { start: join(true), later: join(false) };
}

/** The export's name for a script of this text: its name and the hash of its content. */
export function hashedScriptPath(name: string, text: string): string {
  return `/_expo/static/js/web/${name}-${createHash('md5').update(text).digest('hex')}.js`;
}

/** The path of the shared script the page names, if it names one. */
export function sharedScriptPath(html: string): string | undefined {
  return SHARED_TAG.exec(html)?.[1];
}

export type SharedScript = { path: string; neededBy?: string[] };

/**
 * The page without the script of modules the on-demand scripts share (the
 * start runs none of them); a `<meta>` for each shared script names it for the
 * app's script loader (src/platform/sharedScript.web.ts), with the scripts that
 * need it, and the loader fetches it with the first of those.
 */
export function withSharedScriptOnDemand(html: string, shared?: SharedScript[]): string {
  const path = sharedScriptPath(html);
  if (!path) return html;
  const metas = (shared ?? [{ path }])
    .map(({ path: script, neededBy }) => {
      const users = neededBy ? ` data-needed-by="${neededBy.join(' ')}"` : '';
      return `<meta name="${SHARED_SCRIPT_META}" content="${script}"${users}>`;
    })
    .join('');
  return html.replace(SHARED_TAG, '').replace('</head>', `${metas}</head>`);
}
