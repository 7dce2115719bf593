// node scripts/build-web.mjs <outDir> [--quiet]: the web export, unless it is newer than the
// sources; --quiet prints the export's file listing only when it fails.
import path from 'node:path';

import { buildWeb } from './webBuild.mjs';

const [outDir = 'dist', ...flags] = process.argv.slice(2);
buildWeb(path.resolve(outDir), { quiet: flags.includes('--quiet') });
