// The navigation stack loads once the home screen is drawn, or with the first push; tests mock
// this module, since Jest cannot run `import()` without VM modules.
export const loadStackLayer = () => import('./stack_layer');
