// Fastify's inject and the static plugin depend on packages published only as ES modules, which
// Jest's CommonJS loader cannot parse. Node 20 itself can require them, so those few packages are
// loaded through Node's own loader (Jest replaces `module.createRequire`, the built-in getter
// does not).
function mockNodeRequire(name: string): unknown {
  const nodeModule = process.getBuiltinModule('node:module');
  return nodeModule.createRequire(__filename)(name);
}

jest.mock('cookie', () => mockNodeRequire('cookie'));
jest.mock('set-cookie-parser', () => mockNodeRequire('set-cookie-parser'));
jest.mock('content-disposition', () => mockNodeRequire('content-disposition'));
jest.mock('glob', () => mockNodeRequire('glob'));

export {};
