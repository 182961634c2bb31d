import { serviceOrigin } from '@/platform/settings';

// Service links are opened only over https, with a host and without user information. A path is a
// page of the service itself, reached as the app reaches the service: plain http only on a loopback
// host (the sandbox), which serves no https.
const URI = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

export function usableServiceLink(url: unknown, serviceHost: string): string | null {
  let link = url === undefined || url === null ? '' : typeof url === 'string' ? url : String(url);
  const onService = link.startsWith('/') && !link.startsWith('//');
  if (onService) link = `${serviceOrigin(serviceHost)}${link}`;
  if (/[\s<>"{}|\\^`]/.test(link) || /%(?![0-9A-Fa-f]{2})/.test(link)) return null;
  const m = URI.exec(link);
  if (!m) return null;
  const [, scheme, authority] = m;
  if ((scheme !== 'https' && !(onService && scheme === 'http')) || authority === undefined) return null;
  if (authority.includes('@')) return null;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:[^:]*$/, '');
  const port = authority.slice(host.length);
  if (host === '' || (port !== '' && !/^:\d*$/.test(port))) return null;
  return link;
}
