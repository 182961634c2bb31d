import { Platform } from 'react-native';

/**
 * A ref that gives the element a browser tooltip (`title`), which react-native-web does not pass
 * through; a hover tip without loading a tooltip component. Elsewhere it does nothing.
 */
export function webTitle(text: string): ((node: unknown) => void) | undefined {
  if (Platform.OS !== 'web') return undefined;
  return (node) => {
    if (node instanceof HTMLElement) node.title = text;
  };
}
