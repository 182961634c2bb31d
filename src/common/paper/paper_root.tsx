import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { preferJsAnimationDriverOnWeb } from '@/platform/web_animations';

import { kavunoTheme } from '@/common/paper/paper_theme';

preferJsAnimationDriverOnWeb();

/** The toolkit's provider with the app's theme, around whatever draws the toolkit's components. */
export function PaperRoot({ children }: { children: ReactNode }) {
  return <PaperProvider theme={kavunoTheme()}>{children}</PaperProvider>;
}

/** `Component` inside its own provider: a toolkit component outside one silently takes the default theme. */
export function themed<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return function Themed(props: P) {
    return (
      <PaperRoot>
        <Component {...props} />
      </PaperRoot>
    );
  };
}
