// Writes src/common/ui/palette.generated.ts from the brand seed. The colour derivation lives in
// src/common/ui/palette_source.ts, shared with the palette test, and is loaded through tsx.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const source = await tsImport('../src/common/ui/palette_source.ts', import.meta.url);
const target = fileURLToPath(new URL('../src/common/ui/palette.generated.ts', import.meta.url));
writeFileSync(target, source.renderPaletteModule(source.PALETTE_SEED));
console.log(`wrote ${target}`);
