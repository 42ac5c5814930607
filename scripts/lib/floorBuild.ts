/**
 * The benchmarks' floor build: a throwaway Expo project under bench/.out whose
 * entry renders bench/floorPage (the sign-in screen alone) into the app's own
 * page template, compressed as the app's build is, so that the stand-in
 * service serves both alike.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { exportThrowawayProject } from './throwawayProject';
import { precompress } from './webFinish';
import { ROOT } from './webBuild';

export const FLOOR_OUT = path.join(ROOT, 'bench', '.out', 'floor-build');

export function buildFloor(): string {
  exportThrowawayProject({
    dir: path.join(ROOT, 'bench', '.out', 'floor-app'),
    out: FLOOR_OUT,
    slug: 'velmora-floor',
    files: {
      'public/index.html': readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8'),
      'index.ts': [
        "import { createElement } from 'react';",
        "import { createRoot } from 'react-dom/client';",
        "import { FloorPage } from '../../floorPage';",
        '',
        "createRoot(document.getElementById('root') as HTMLElement).render(createElement(FloorPage));",
        '',
      ].join('\n'),
    },
  });
  precompress(FLOOR_OUT);
  return FLOOR_OUT;
}
