// The dialogs, transient messages and pickers load after the first paint, or when first needed; tests
// mock this module, since Jest cannot run `import()` without VM modules.
export const loadUiHost = () => import('@/common/paper/ui_host').then((m) => ({ default: m.UiHost }));
