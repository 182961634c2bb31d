import { Platform, Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from './icon';
import { webTitle } from './web_title';

/**
 * A round icon button with its tooltip, drawn like the toolkit's (40 round, a 24 icon, 6 around)
 * without loading it: the first screen's controls use this one. The tooltip is its label.
 */
export function IconButton({
  icon,
  tooltip,
  color,
  onPress,
}: {
  icon: IconName;
  tooltip: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      ref={webTitle(tooltip)}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      android_ripple={{ color: `${color}1F`, borderless: true }}
      style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
