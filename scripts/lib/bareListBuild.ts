/**
 * The list benchmark's baseline build: a throwaway Expo project under
 * bench/.out whose entry renders bench/bareListPage (a bare FlatList of given
 * rows) into the app's own page template.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { exportThrowawayProject } from './throwawayProject';
import { ROOT } from './webBuild';

export const BARE_LIST_OUT = path.join(ROOT, 'bench', '.out', 'bare-list-build');

export function buildBareList(): string {
  exportThrowawayProject({
    dir: path.join(ROOT, 'bench', '.out', 'bare-list-app'),
    out: BARE_LIST_OUT,
    slug: 'velmora-bare-list',
    files: {
      'public/index.html': readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8'),
      'index.ts': [
        "import { createElement } from 'react';",
        "import { createRoot } from 'react-dom/client';",
        "import { BareListPage } from '../../bareListPage';",
        '',
        "createRoot(document.getElementById('root') as HTMLElement).render(createElement(BareListPage));",
        '',
      ].join('\n'),
    },
  });
  return BARE_LIST_OUT;
}
