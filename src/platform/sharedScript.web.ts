/**
 * The web export puts the modules that two or more on-demand scripts share
 * into one shared script. The start never runs any of them, so the page does
 * not name it (scripts/exportWeb.ts moves it into a `<meta>`): it is fetched
 * beside the first on-demand script that cannot run without it. The `<meta>`
 * lists those (`data-needed-by`); without the list every script needs it.
 */
export const SHARED_SCRIPT_META = 'kiv-shared-script';

type LoadScript = (path: string) => Promise<void>;
type ScriptRuntime = { __loadBundleAsync?: LoadScript };

/** Wraps the script loader so that every on-demand script comes with the shared one. */
export function loadSharedScriptOnDemand(
  runtime: ScriptRuntime = globalThis as ScriptRuntime,
  page: Pick<Document, 'querySelector'> = document,
): void {
  const meta = page.querySelector(`meta[name="${SHARED_SCRIPT_META}"]`);
  const sharedPath = meta?.getAttribute('content');
  const neededBy = meta?.getAttribute('data-needed-by');
  const users = neededBy == null ? undefined : new Set(neededBy.split(' '));
  const load = runtime.__loadBundleAsync;
  if (!sharedPath || !load) return;
  let shared: Promise<void> | undefined;
  runtime.__loadBundleAsync = (path) => {
    if (users && !users.has(path)) return load(path);
    // A failed fetch (offline) is asked again with the next script.
    shared ??= load(sharedPath).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    // Scripts only define modules when they arrive, so both can come at once.
    return Promise.all([shared, load(path)]).then(() => undefined);
  };
}
