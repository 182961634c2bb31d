import type { ComponentType } from 'react';

/**
 * Loads a component that draws the toolkit together with the toolkit's provider, wrapped in it: the
 * first screen draws no toolkit component, so the provider loads only with what needs it. Tests mock
 * this module, since Jest cannot run `import()` without VM modules.
 */
export function withPaper<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => Promise<{ default: ComponentType<P> }> {
  return () =>
    Promise.all([load(), import('@/common/paper/paper_root')]).then(([Component, root]) => ({
      default: root.themed(Component),
    }));
}
