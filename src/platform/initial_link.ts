import { Linking } from 'react-native';

import { webOrigin } from './web_origin';

// A start without a link answers at once; a slow answer must not hold the first screen back.
const WAIT_MS = 500;

function namesScreen(url: string | null): boolean {
  if (!url) return false;
  for (const prefix of ['kavuno://', webOrigin()]) {
    if (!url.startsWith(prefix)) continue;
    const path = url
      .slice(prefix.length)
      .replace(/^\/*/, '/')
      .replace(/[?#].*$/, '');
    return path !== '/';
  }
  return false;
}

/** Whether the app was started by a link to one of its screens (not the home screen). */
export function opensOnLink(): boolean | Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), WAIT_MS)));
  const asked = Linking.getInitialURL().then(namesScreen, () => false);
  return Promise.race([asked, late]).finally(() => clearTimeout(timer));
}
