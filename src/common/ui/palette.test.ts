/*
 * Guards the generated palette in two ways: its values and its file text must both match what the
 * seed yields now, and no app source under the scanned folder may import the generator or its
 * colour library.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { palette } from './palette.generated';
import { generatePalette, PALETTE_SEED, renderPaletteModule } from './palette_source';

/**
 * One level above this folder, so the walk starts at `src/common`.
 */
const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('generated palette', () => {
  it('holds the colours the seed gives', () => {
    expect(palette).toEqual(generatePalette(PALETTE_SEED));
  });

  it('is the committed output of `npm run palette`', () => {
    const committed = readFileSync(join(__dirname, 'palette.generated.ts'), 'utf8');
    // Compares the text exactly, so a hand edit that leaves the colours equal fails too.
    expect(committed).toBe(renderPaletteModule(PALETTE_SEED));
  });

  it('keeps the colour library out of the app bundle', () => {
    const buildTimeOnly = /@material\/material-color-utilities|palette_source/;
    const offenders = sourceFiles(SRC)
      .filter((file) => !/\.test\.tsx?$|[\\/]palette_source\.ts$|[\\/]testing[\\/]/.test(file))
      .filter((file) => {
        // Only import specifiers are tested, so a mention in a comment passes; `match` gives null
        // for a file without imports.
        const imports = readFileSync(file, 'utf8').match(/(?:from|import\(|require\()\s*['"][^'"]+['"]/g);
        return (imports ?? []).some((spec) => buildTimeOnly.test(spec));
      })
      .map((file) => relative(SRC, file));
    expect(offenders).toEqual([]);
  });
});
