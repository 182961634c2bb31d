/*
 * Wraps Paper's text field and button so that both take their look from the theme, while the
 * caller's own styles are merged on top and the remaining props pass through.
 */
import { useState, type ComponentProps } from 'react';
import { Button, TextInput } from 'react-native-paper';

import { looks } from '@/common/ui/theme';

type InputProps = Omit<ComponentProps<typeof TextInput>, 'mode'> & { label: string };

/** Paper's outlined field with the app's look; its label doubles as the accessibility label. */
export function AppTextInput({ label, onFocus, onBlur, style, ...rest }: InputProps) {
  // Drives the outline's width. The caller's onFocus and onBlur are taken out of rest and called
  // from the handlers below; left in rest, which is spread last, they would replace those handlers
  // and this state would stop following the field.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      mode={looks.input.mode}
      label={label}
      accessibilityLabel={label}
      outlineColor={looks.input.outlineColor}
      activeOutlineColor={looks.input.activeOutlineColor}
      outlineStyle={[looks.input.outlineStyle, { borderWidth: focused ? looks.input.focusedBorderWidth : 1 }]}
      contentStyle={looks.input.contentStyle}
      style={[looks.input.style, style]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      {...rest}
    />
  );
}

type ButtonProps = Omit<ComponentProps<typeof Button>, 'mode'> & { mode?: 'contained' | 'contained-tonal' };

/**
 * Caller styles stand second in each array, so they win over the theme's values.
 */
export function FilledButton({ mode = 'contained', style, contentStyle, labelStyle, ...rest }: ButtonProps) {
  return (
    <Button
      mode={mode}
      style={[{ borderRadius: looks.filledButton.borderRadius }, style]}
      contentStyle={[{ minHeight: looks.filledButton.minHeight }, contentStyle]}
      labelStyle={[looks.filledButtonLabel, labelStyle]}
      {...rest}
    />
  );
}
