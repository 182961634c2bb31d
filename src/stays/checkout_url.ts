import { isLoopbackHost } from '@/platform/settings';
import { textForm } from '@/common/data/json';

interface ParsedUrl {
  scheme: string;
  host: string;
  port: string;
  /** Path, query and fragment as given (empty, or starting with "/", "?" or "#"). */
  rest: string;
}

// Characters a host may never hold; anything else (letters of any script included) is left to the
// browser, which gets the host exactly as checked here.
const FORBIDDEN_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

/**
 * Browsers read a host whose last label is a number as an IPv4 address in any of its old forms
 * ("0x7f.1" is 127.0.0.1); only the plain dotted form is taken, so no rewriting is left to guess.
 */
function plainIpv4OrName(host: string): boolean {
  const last = host.replace(/\.$/, '').split('.').pop() ?? '';
  if (!/^(0x[0-9a-f]*|\d+)$/i.test(last)) return true;
  const parts = host.split('.');
  return parts.length === 4 && parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255);
}

/**
 * A lenient reading of an absolute URL with an authority, as browsers read http(s) addresses:
 * surrounding blanks and any tab or line break are dropped, slashes and backslashes after the
 * scheme are skipped, and user information before the last "@" is not part of the host. Scheme
 * and host come out in lower case. Null when the text does not read as such a URL.
 *
 * Its own code rather than `URL`, because React Native's `URL` neither lower-cases nor strips the
 * user information, and the host checked must be the host the browser goes to on every platform.
 */
export function parseUrl(input: string): ParsedUrl | null {
  const cleaned = input.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const schemeMatch = /^([a-zA-Z][a-zA-Z0-9+.-]*):[/\\]*/.exec(cleaned);
  if (!schemeMatch) return null;
  const afterScheme = cleaned.slice(schemeMatch[0].length);
  const authorityEnd = afterScheme.search(/[/\\?#]/);
  const authority = authorityEnd < 0 ? afterScheme : afterScheme.slice(0, authorityEnd);
  const rest = authorityEnd < 0 ? '' : afterScheme.slice(authorityEnd);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);

  let host: string;
  let port = '';
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) return null;
    host = hostAndPort.slice(0, close + 1);
    const after = hostAndPort.slice(close + 1);
    if (after !== '') {
      if (!after.startsWith(':')) return null;
      port = after.slice(1);
    }
    if (!/^\[[0-9a-fA-F:.]+\]$/.test(host)) return null;
  } else {
    const colon = hostAndPort.indexOf(':');
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    port = colon < 0 ? '' : hostAndPort.slice(colon + 1);
    if (host === '' || FORBIDDEN_HOST.test(host) || !plainIpv4OrName(host)) return null;
  }
  if (port !== '' && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) return null;
  return { scheme: schemeMatch[1].toLowerCase(), host: host.toLowerCase(), port, rest };
}

/**
 * The gateway page the app may open for a `checkout_url` member: https on `checkoutDomain` or a
 * subdomain of it at any depth. Plain http is allowed only when `checkoutDomain` is itself a
 * loopback host (a secure context; the local sandbox). The address is rebuilt from its parts without
 * user information, so what opens is exactly the host that was checked. Null when not acceptable.
 */
export function acceptedCheckoutUrl(value: unknown, checkoutDomain: string): string | null {
  if (value === undefined) return null;
  const url = parseUrl(textForm(value));
  if (url === null) return null;
  const domain = checkoutDomain.trim().toLowerCase();
  if (domain === '') return null;
  const secure = url.scheme === 'https' || (url.scheme === 'http' && isLoopbackHost(domain));
  const onDomain = url.host === domain || url.host.endsWith(`.${domain}`);
  if (!secure || !onDomain) return null;
  const rest = url.rest.replace(/^[^?#]*/, (path) => path.replace(/\\/g, '/'));
  return `${url.scheme}://${url.host}${url.port === '' ? '' : `:${url.port}`}${rest || '/'}`;
}
