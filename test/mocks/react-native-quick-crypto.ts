// react-native-quick-crypto stands on native code (Nitro modules over OpenSSL) that Node cannot load. Here
// its WebCrypto is Node's own, OpenSSL's too: the interface the library installs on the device.
import { webcrypto } from 'node:crypto';

const QuickCrypto = {
  subtle: webcrypto.subtle,
  // Node's methods refuse any `this` but their own object; the app calls them on the installed one
  getRandomValues: <T extends Parameters<typeof webcrypto.getRandomValues>[0]>(array: T): T => webcrypto.getRandomValues(array) as T,
  randomUUID: () => webcrypto.randomUUID(),
};

export default QuickCrypto;
