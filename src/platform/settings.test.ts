/*
 * Checks which hosts get plain http and which https, and that the API and privacy addresses build
 * on that choice.
 */
import { apiBaseUrl, isLoopbackHost, privacyUrl, serviceOrigin } from './settings';

describe('service addresses', () => {
  // The port is dropped for the loopback check but kept in the origin. The whole name has to
  // match: `localhost.evil.example` only starts like a loopback host, so it gets https.
  it.each([
    ['localhost:8080', 'http://localhost:8080'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['127.10.20.30', 'http://127.10.20.30'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['api.kavuno.co.tz', 'https://api.kavuno.co.tz'],
    ['kavuno.example:8443', 'https://kavuno.example:8443'],
    ['localhost.evil.example', 'https://localhost.evil.example'],
    ['127.0.0.1.evil.example', 'https://127.0.0.1.evil.example'],
    ['128.0.0.1', 'https://128.0.0.1'],
  ])('%s is served from %s', (host, origin) => {
    expect(serviceOrigin(host)).toBe(origin);
  });

  it('builds the API base and the privacy page from the host', () => {
    expect(apiBaseUrl('kavuno.example')).toBe('https://kavuno.example/api/kavuno/v1');
    expect(privacyUrl('localhost:8080')).toBe('http://localhost:8080/kavuno/privacy');
  });

  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['127.0.0.1', true],
    ['127.256.0.1', false],
    ['[::1]', true],
    ['10.0.0.1', false],
  ])('%s loopback: %p', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
