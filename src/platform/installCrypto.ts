// Hermes has no WebCrypto. react-native-quick-crypto's goes where browsers and Node keep theirs, so the
// device key pair, the encrypted files, the media URL token, download names and uuid run the same code on
// every target. index.ts imports this module before any other: a module of the app may reach for
// `crypto` as it loads.
import QuickCrypto from 'react-native-quick-crypto';

// Only `crypto`: the library's own install() also replaces `Buffer`, which other libraries test for.
Object.defineProperty(globalThis, 'crypto', { value: QuickCrypto, configurable: true, writable: true });
