import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { glyphs } from '../src/common/ui/icon_glyphs';

const read = (path: string) => readFileSync(join(__dirname, '..', path));

describe('the icon font', () => {
  it('is the full MaterialIcons font cut to the glyphs the app draws, as TrueType', async () => {
    const shipped = read('assets/fonts/material-icons.ttf');
    const full = read(
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    );
    // Android reads TrueType, not WOFF or WOFF2.
    expect(shipped.subarray(0, 4).toString('hex')).toBe('00010000');
    // A glyph missing, one too many (the whole font) or one drawn differently changes the bytes.
    const cut = await subsetFont(full, String.fromCodePoint(...Object.values(glyphs)), {
      targetFormat: 'truetype',
    });
    expect(Buffer.compare(cut, shipped)).toBe(0);
  });
});
