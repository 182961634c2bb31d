import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/common/ui/icon';
import { colors, fonts, looks, radius, space } from '@/common/ui/theme';

export interface TabDestination {
  title: string;
  icon: IconName;
}

/**
 * The bottom navigation bar, drawn like the toolkit's (80 high, the selected tab's icon on a 64 by 32
 * pill) from plain views, so the first screen does not wait for the toolkit's animated bar.
 */
export function TabBar({
  destinations,
  selected,
  onSelect,
}: {
  destinations: readonly TabDestination[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[looks.bottomBar, styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {destinations.map((d, index) => (
        <Pressable
          key={index}
          style={styles.item}
          onPress={() => onSelect(index)}
          accessibilityRole="tab"
          accessibilityLabel={d.title}
          // The ARIA form: react-native-web passes it on as `aria-selected`, a device reads it as the
          // selected state (react-native-web ignores `accessibilityState`).
          aria-selected={index === selected}
        >
          <View style={styles.iconBox}>
            <View style={[styles.pill, index === selected && looks.bottomBarIndicator]} />
            <Icon name={d.icon} size={24} color={colors.navy} />
          </View>
          <Text style={[labelFont, styles.label]} numberOfLines={1} maxFontSizeMultiplier={1.5}>
            {d.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

// The toolkit's label font with the theme's label look over it, as its bar merges them.
const labelFont = { ...fonts.labelMedium, ...looks.bottomBarLabel };

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, paddingTop: space.m, paddingBottom: space.l, alignItems: 'center' },
  iconBox: { width: 32, height: 32, marginBottom: space.xxs, alignItems: 'center', justifyContent: 'center' },
  pill: { position: 'absolute', top: 0, left: -16, width: 64, height: 32, borderRadius: radius.control },
  label: { height: 16, textAlign: 'center' },
});
