import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import { textStyles } from './theme';

type Props = ComponentProps<typeof Text> & { variant?: keyof typeof textStyles };

/** Paper's Text with the app's colour for each text style. */
export function AppText({ variant, style, ...rest }: Props) {
  return (
    <Text
      variant={variant}
      style={[variant ? { color: textStyles[variant].color } : null, style]}
      {...rest}
    />
  );
}
