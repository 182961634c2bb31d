import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/ui/app_text';
import { Icon, type IconName } from '@/common/ui/icon';
import { palette } from '@/common/ui/palette.generated';
import { fonts, fontSizes, radius, space } from '@/common/ui/theme';
import { webTitle } from '@/common/ui/web_title';

/** As the toolkit's tooltip: shown after a 500 ms press, gone 1.5 s after the finger lifts. */
export const TIP_PRESS_MS = 500;
export const TIP_LINGER_MS = 1500;

/**
 * A round icon button with its tooltip, drawn like the toolkit's (40 round, a 24 icon, 6 around)
 * without loading it: the first screen's controls use this one. The tooltip is its label: a web
 * `title` in the browser, and on a device a tip under the button while it is long-pressed (the
 * toolkit's `Tooltip` needs its provider and animates, and the first screen has neither).
 */
export function IconButton(props: IconButtonProps) {
  return Platform.OS === 'web' ? <Face {...props} /> : <TippedButton {...props} />;
}

interface IconButtonProps {
  icon: IconName;
  tooltip: string;
  color: string;
  onPress: () => void;
}

function Face({
  icon,
  tooltip,
  color,
  onPress,
  onLongPress,
  onPressOut,
}: IconButtonProps & { onLongPress?: () => void; onPressOut?: () => void }) {
  return (
    <Pressable
      ref={webTitle(tooltip)}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      delayLongPress={TIP_PRESS_MS}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      android_ripple={{ color: `${color}1F`, borderless: true }}
      style={({ pressed }) => [styles.button, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

function TippedButton(props: IconButtonProps) {
  const [shown, setShown] = useState(false);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (hide.current) clearTimeout(hide.current);
    hide.current = null;
  };
  useEffect(() => clear, []);
  return (
    <View>
      <Face
        {...props}
        onLongPress={() => {
          clear();
          setShown(true);
        }}
        onPressOut={() => {
          clear();
          hide.current = setTimeout(() => {
            hide.current = null;
            setShown(false);
          }, TIP_LINGER_MS);
        }}
      />
      {shown ? (
        // The button already carries the same label for assistive technology.
        <View style={styles.tip} pointerEvents="none" importantForAccessibility="no-hide-descendants">
          <AppText numberOfLines={1} style={styles.tipText} accessible={false}>
            {props.tooltip}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    margin: space.xs,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  // The toolkit's tooltip: 32 high, 16 aside, onSurface behind surface-coloured label text.
  tip: {
    position: 'absolute',
    top: 52,
    right: 0,
    height: 32,
    paddingHorizontal: space.l,
    justifyContent: 'center',
    borderRadius: radius.xs,
    backgroundColor: palette.onSurface,
  },
  tipText: {
    fontFamily: fonts.titleMedium.fontFamily,
    fontSize: fontSizes.body,
    fontWeight: '500',
    letterSpacing: 0.1,
    lineHeight: 20,
    color: palette.surface,
  },
});
