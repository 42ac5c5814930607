/** The web build's loader of parts' scripts, against a scripted page. */
import { installPartScripts, type ScriptLoader } from '../partScripts.web';
import { SHARED_SCRIPT_META } from '../sharedScript';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** A page whose appended scripts the test lets load or fail, by path. */
function scriptedPage(sharedScript?: string) {
  const scripts: { path: string; load(): void; fail(): void }[] = [];
  const page = {
    baseURI: 'http://127.0.0.1:8080/login',
    head: {
      appendChild(script: {
        src: string;
        onload: (() => void) | null;
        onerror: (() => void) | null;
      }) {
        const path = new URL(script.src).pathname;
        scripts.push({ path, load: () => script.onload?.(), fail: () => script.onerror?.() });
      },
    },
    querySelector: (selector: string) =>
      sharedScript !== undefined && selector === `meta[name="${SHARED_SCRIPT_META}"]`
        ? { getAttribute: () => sharedScript }
        : null,
    createElement: () => ({ src: '', onload: null, onerror: null, remove: () => undefined }),
  };
  const scope: { __loadBundleAsync?: ScriptLoader } = {};
  installPartScripts(page, scope);
  const asked = () => scripts.map((s) => s.path);
  const settle = (path: string, outcome: 'load' | 'fail') =>
    [...scripts]
      .reverse()
      .find((s) => s.path === path)!
      [outcome]();
  return { load: (path: string) => scope.__loadBundleAsync!(path), asked, settle, scope };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

it('fetches the shared script beside the first part, once, and a part only when both are in', async () => {
  const page = scriptedPage(SHARED);
  let homeIn = false;
  void page.load('/_expo/static/js/web/Home-1.js').then(() => (homeIn = true));
  expect(page.asked()).toEqual([SHARED, '/_expo/static/js/web/Home-1.js']);
  page.settle('/_expo/static/js/web/Home-1.js', 'load');
  await flush();
  expect(homeIn).toBe(false);
  page.settle(SHARED, 'load');
  await flush();
  expect(homeIn).toBe(true);

  const my = page.load('/_expo/static/js/web/My-1.js');
  page.settle('/_expo/static/js/web/My-1.js', 'load');
  await expect(my).resolves.toBeUndefined();
  expect(page.asked()).toEqual([
    SHARED,
    '/_expo/static/js/web/Home-1.js',
    '/_expo/static/js/web/My-1.js',
  ]);
});

it('fetches a script that failed again when asked again, and keeps the ones that came', async () => {
  const page = scriptedPage(SHARED);
  const first = page.load('/_expo/static/js/web/Home-1.js');
  page.settle('/_expo/static/js/web/Home-1.js', 'load');
  page.settle(SHARED, 'fail');
  await expect(first).rejects.toThrow(SHARED);

  const again = page.load('/_expo/static/js/web/Home-1.js');
  expect(page.asked()).toEqual([SHARED, '/_expo/static/js/web/Home-1.js', SHARED]);
  page.settle(SHARED, 'load');
  await expect(again).resolves.toBeUndefined();
});

it('without a shared script loads the part alone, through a loader assigned later', async () => {
  const page = scriptedPage();
  const later = jest.fn(async () => undefined);
  page.scope.__loadBundleAsync = later;
  await page.load('/_expo/static/js/web/Home-1.js');
  expect(later).toHaveBeenCalledWith('/_expo/static/js/web/Home-1.js');
  expect(page.asked()).toEqual([]);
});
