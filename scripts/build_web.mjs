// npm run build:web: a fresh static export of the web app into dist/.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, ensureDependencies, root } from './lib/setup.mjs';

ensureDependencies();
rmSync(join(root, 'dist', '.build-stamp'), { force: true });
buildWeb('dist');
