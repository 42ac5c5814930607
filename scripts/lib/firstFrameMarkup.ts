/**
 * The first frame of a signed-in start at Home, as HTML and CSS: firstFrame.tsx
 * bundled for Node with the web build's resolution (react-native as
 * react-native-web, `.web` files first) and run once.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { buildSync } from 'esbuild';

const ROOT = path.resolve(__dirname, '..', '..');

export function firstFrameMarkup(): {
  html: string;
  css: string;
  sheetId: string;
  nameTestID: string;
} {
  const built = buildSync({
    entryPoints: [path.join(__dirname, 'firstFrame.tsx')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    absWorkingDir: ROOT,
    logLevel: 'error',
  });
  const module = { exports: {} as Record<string, unknown> };
  const run = new Function('module', 'exports', 'require', built.outputFiles[0].text);
  run(module, module.exports, createRequire(path.join(ROOT, 'package.json')));
  const { renderFirstFrame, NAME_TEST_ID } = module.exports as {
    renderFirstFrame: () => { html: string; css: string; sheetId: string };
    NAME_TEST_ID: string;
  };
  return { ...renderFirstFrame(), nameTestID: NAME_TEST_ID };
}
