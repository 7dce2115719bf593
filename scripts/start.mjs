// `npm start`: install what is missing, build the web app when stale, and serve it from the
// reference backend with the demo data, all in this one process.
import path from 'node:path';

import { ensurePackages, ROOT } from './setup.mjs';

await ensurePackages();
const { buildWeb } = await import('./webBuild.mjs');
buildWeb(path.join(ROOT, 'dist'));

process.env.DATA_DIR ??= path.join(ROOT, 'data');
process.env.SEED ??= 'demo';
// The backend is TypeScript; tsx compiles it on the fly, for both module systems.
(await import('tsx/esm/api')).register();
(await import('tsx/cjs/api')).register();
await import('../server/main.ts');
