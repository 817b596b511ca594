/**
 * The web export puts the modules that two or more on-demand scripts share
 * into one shared script. The start never runs any of them, so the page does
 * not name it (scripts/exportWeb.ts moves it into a `<meta>`): it is fetched
 * beside the first on-demand script that cannot run without it. The export
 * splits it in two (what the rest of the start needs, and what only later
 * pages need), one `<meta>` each, listing the scripts that need it
 * (`data-needed-by`; without the list every script needs it).
 */
export const SHARED_SCRIPT_META = 'kiv-shared-script';

type LoadScript = (path: string) => Promise<void>;
type ScriptRuntime = { __loadBundleAsync?: LoadScript };

/** Wraps the script loader so that every on-demand script comes with the shared ones it needs. */
export function loadSharedScriptOnDemand(
  runtime: ScriptRuntime = globalThis as ScriptRuntime,
  page: Pick<Document, 'querySelectorAll'> = document,
): void {
  const shared = Array.from(page.querySelectorAll(`meta[name="${SHARED_SCRIPT_META}"]`)).flatMap(
    (meta) => {
      const path = meta.getAttribute('content');
      const neededBy = meta.getAttribute('data-needed-by');
      if (!path) return [];
      return [{ path, users: neededBy == null ? undefined : new Set(neededBy.split(' ')) }];
    },
  );
  const load = runtime.__loadBundleAsync;
  if (shared.length === 0 || !load) return;
  const fetched = new Map<string, Promise<void>>();
  const fetchShared = (path: string) => {
    let loading = fetched.get(path);
    if (!loading) {
      // A failed fetch (offline) is asked again with the next script.
      loading = load(path).catch((error: unknown) => {
        fetched.delete(path);
        throw error;
      });
      fetched.set(path, loading);
    }
    return loading;
  };
  runtime.__loadBundleAsync = (path) => {
    const needed = shared.filter(({ users }) => !users || users.has(path));
    // Scripts only define modules when they arrive, so all can come at once.
    return Promise.all([...needed.map((script) => fetchShared(script.path)), load(path)]).then(
      () => undefined,
    );
  };
}
