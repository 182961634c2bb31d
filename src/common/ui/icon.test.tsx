/*
 * Guards the icon subset against the full MaterialIcons glyph map, and the translation of Paper's
 * icon names into names from that set.
 */
import upstream from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { glyphs } from '@/common/ui/icon_glyphs';
import { materialName } from '@/common/paper/paper_icon';

describe('icon subset', () => {
  it('carries the MaterialIcons code points unchanged', () => {
    for (const [name, code] of Object.entries(glyphs)) {
      // The name is compared along with the code so that a failure shows which glyph differs.
      expect([name, code]).toEqual([name, (upstream as Record<string, number>)[name]]);
    }
  });

  it.each([
    ['arrow-left', 'arrow-back'],
    ['menu-down', 'arrow-drop-down'],
    ['checkbox-marked', 'check-box'],
    ['close', 'close'],
    ['no-such-icon', 'help-outline'],
  ])("draws Paper's %p as %p", (name, drawn) => {
    expect(materialName(name)).toBe(drawn);
  });
});
