/*
 * Draws a card with a heading and a wrapping row of radio options, one for each entry of
 * LANGUAGES. It holds no state of its own: the parent passes the current choice in as value, and a
 * press only reports the pressed language through onChoose. The marked option therefore moves when
 * the parent passes a new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LANGUAGES, LANGUAGE_NAMES, type Language } from '@/platform/language';
import { AppText } from '@/common/ui/app_text';
import { useTexts } from '@/common/ui/language';
import { colors, looks, radius, space } from '@/common/ui/theme';

import { accountTabTexts } from './account_tab_texts';

/** "Language": one radio per language, each in its own name; a choice redraws the app at once. */
export function LanguageChoice({
  value,
  onChoose,
}: {
  value: Language;
  /**
   * Runs on a press of the already checked option too, so the handler must accept the current
   * language again.
   */
  onChoose: (language: Language) => void;
}) {
  const t = useTexts(accountTabTexts);
  return (
    <View style={[looks.card, styles.card]}>
      <AppText variant="titleMedium" aria-hidden>
        {t.language}
      </AppText>
      <View style={styles.row} role="radiogroup" aria-label={t.language}>
        {LANGUAGES.map((language) => {
          const checked = language === value;
          return (
            <Pressable
              key={language}
              role="radio"
              aria-checked={checked}
              accessibilityLabel={LANGUAGE_NAMES[language]}
              // The language of the name, so a screen reader says "Kiswahili" as Swahili.
              {...{ lang: language }}
              onPress={() => onChoose(language)}
              style={[styles.option, checked && styles.checked]}
            >
              <View style={[styles.dot, checked && styles.dotChecked]} />
              <AppText variant="bodyLarge">{LANGUAGE_NAMES[language]}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The dot stays 18 wide in both states, because a border is drawn inside the set width. Going from
 * border 2 to 6 shrinks the hollow middle from 14 to 6, so checking an option moves nothing around
 * it.
 */
const styles = StyleSheet.create({
  card: { marginTop: space.ml, padding: space.inset, rowGap: space.m },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: space.s,
    minHeight: 48,
    paddingHorizontal: space.l,
    borderRadius: radius.l,
    borderWidth: 1,
    borderColor: colors.brandTeal,
  },
  checked: { backgroundColor: colors.availableFill },
  dot: { width: 18, height: 18, borderRadius: radius.xl, borderWidth: 2, borderColor: colors.brandTeal },
  dotChecked: { borderWidth: 6 },
});
