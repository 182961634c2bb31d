import { serviceOrigin, webHost } from './settings';

/** The origin of the web app, which shared links point at; on a device, the configured web host. */
export function webOrigin(): string {
  return serviceOrigin(webHost);
}
