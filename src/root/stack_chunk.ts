// The navigation stack loads after the home screen's first frame, or with the first push; tests mock
// this module, since Jest cannot run `import()` without VM modules.
export const loadStackLayer = () => import('./stack_layer');
