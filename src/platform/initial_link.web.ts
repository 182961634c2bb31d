/** Whether the page was opened on the address of one of the app's screens (not the home screen). */
export function opensOnLink(): boolean | Promise<boolean> {
  return typeof location !== 'undefined' && location.pathname !== '/';
}
