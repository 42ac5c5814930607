/**
 * How the web build fetches the scripts of parts loaded on demand (each
 * `import()` of the app). The modules that several parts share are one script
 * of their own, which the build keeps out of the page so that the first
 * screen never waits for it; the page names it in a meta element. It is
 * fetched with the first part asked for, side by side: a script only defines
 * its modules, which run once every script of the part is in. A script that
 * failed is fetched again when asked for again.
 *
 * Metro leaves out of its map of part scripts a module that lies in the shared
 * script, expecting that script loaded: the first part the app asks for must
 * be one of its own (appPart), or `loadSharedScript` must have come first.
 */
import { SHARED_SCRIPT_META } from './sharedScript';

/** Loads one script of the build by its path; what Metro's `import()` calls. */
export type ScriptLoader = (path: string) => Promise<void>;

interface PageLike {
  baseURI: string;
  head: { appendChild(node: ScriptLike): unknown };
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
  createElement(tag: 'script'): ScriptLike;
}

interface ScriptLike {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove(): void;
}

function appendScript(page: PageLike, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = page.createElement('script');
    script.src = new URL(path, page.baseURI).href;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading module ${path} failed.`));
    };
    page.head.appendChild(script);
  });
}

let loadShared: () => Promise<void> = () => Promise.resolve();

/** Loads the shared script alone (nothing without one), once. */
export function loadSharedScript(): Promise<void> {
  return loadShared();
}

/**
 * Installs the loader Metro's `import()` looks for. A loader assigned later
 * (Expo's, when its runtime loads) becomes the one that fetches each script,
 * still with the shared script beside every part.
 */
export function installPartScripts(
  page: PageLike = document as unknown as PageLike,
  scope: object = globalThis,
): void {
  const prefix = (scope as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  const shared =
    page.querySelector(`meta[name="${SHARED_SCRIPT_META}"]`)?.getAttribute('content') ?? undefined;
  let fetchScript: ScriptLoader = (path) => appendScript(page, path);
  const fetched = new Map<string, Promise<void>>();
  const once: ScriptLoader = (path) => {
    let loading = fetched.get(path);
    if (!loading) {
      loading = fetchScript(path).catch((error: unknown) => {
        fetched.delete(path);
        throw error;
      });
      fetched.set(path, loading);
    }
    return loading;
  };
  if (shared !== undefined) loadShared = () => once(shared);
  const load: ScriptLoader = (path) =>
    shared === undefined || path === shared
      ? once(path)
      : Promise.all([once(shared), once(path)]).then(() => undefined);
  Object.defineProperty(scope, `${prefix}__loadBundleAsync`, {
    configurable: true,
    get: () => load,
    set: (next: ScriptLoader) => {
      fetchScript = next;
    },
  });
}
