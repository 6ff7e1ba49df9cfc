// React Native's Jest environment may leave no WebCrypto on the global object; the test environment keeps
// Node's own (test/rn-env-node-fetch.js). Tests that need real crypto call this first.
type NodeGlobals = typeof globalThis & { __NodeCrypto?: Crypto };

export function restoreWebCrypto(): void {
  const g = globalThis as NodeGlobals;
  if (g.crypto?.subtle) return;
  if (!g.__NodeCrypto?.subtle) throw new Error('the test environment did not keep Node\'s crypto (see test/rn-env-node-fetch.js)');
  Object.defineProperty(g, 'crypto', { value: g.__NodeCrypto, configurable: true, writable: true });
}
