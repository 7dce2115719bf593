// node scripts/build-web.mjs <outDir>: the web export, unless it is newer than the sources.
import path from 'node:path';

import { buildWeb } from './webBuild.mjs';

buildWeb(path.resolve(process.argv[2] ?? 'dist'));
