/** `npm run build:web`: exports the web app into dist/ with the settings of the environment. */
import { buildWeb } from './lib/webBuild';

buildWeb({ outDir: 'dist', settings: {}, force: true }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
