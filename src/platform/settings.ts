// The settings are fixed at build time from the environment.
export interface Settings {
  serviceHost: string;
  checkoutDomain: string;
}

const serviceHost = process.env.EXPO_PUBLIC_KAVUNO_SERVICE_HOST || 'localhost:8080';

export const settings: Settings = {
  serviceHost,
  checkoutDomain: process.env.EXPO_PUBLIC_KAVUNO_CHECKOUT_DOMAIN || 'localhost',
};

/** Where the web app is served ("host" or "host:port"): the host of shared links and of Android's own links. */
export const webHost = process.env.EXPO_PUBLIC_KAVUNO_WEB_HOST || serviceHost;

/** Host part of "host", "host:port", "[v6]" or "[v6]:port", lower-cased. */
export function hostName(hostWithPort: string): string {
  const h = hostWithPort.trim().toLowerCase();
  if (h.startsWith('[')) {
    const end = h.indexOf(']');
    return end > 0 ? h.slice(0, end + 1) : h;
  }
  const colon = h.lastIndexOf(':');
  return colon >= 0 && h.indexOf(':') === colon ? h.slice(0, colon) : h;
}

/** localhost, 127.0.0.0/8 and [::1] are secure contexts and may be reached over plain http. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  if (h === 'localhost' || h.endsWith('.localhost')) return true;
  if (h === '[::1]' || h === '::1') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return !!m && m.slice(1).every((part) => Number(part) <= 255);
}

/** Origin of the service: https, except for a loopback host. */
export function serviceOrigin(serviceHost: string = settings.serviceHost): string {
  const scheme = isLoopbackHost(hostName(serviceHost)) ? 'http' : 'https';
  return `${scheme}://${serviceHost}`;
}

export function apiBaseUrl(serviceHost: string = settings.serviceHost): string {
  return `${serviceOrigin(serviceHost)}/api/kavuno/v1`;
}

export function privacyUrl(serviceHost: string = settings.serviceHost): string {
  return `${serviceOrigin(serviceHost)}/kavuno/privacy`;
}
