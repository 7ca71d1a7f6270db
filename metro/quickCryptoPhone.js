// What the phone build gets for `react-native-quick-crypto`: the calls the crypto engine makes, taken
// from their own modules. The package's entry also brings in WebCrypto, key objects, signatures and
// the rest, which the engine never calls.
export { argon2 } from 'react-native-quick-crypto/src/argon2';
export { createCipheriv, createDecipheriv } from 'react-native-quick-crypto/src/cipher';
export { createHash } from 'react-native-quick-crypto/src/hash';
export { hkdfSync } from 'react-native-quick-crypto/src/hkdf';
export { randomBytes } from 'react-native-quick-crypto/src/random';
export { Buffer } from '@craftzdog/react-native-buffer';

// The package's entry does this on import: random, cipher and hash schedule with nextTick.
if (global.process == null) global.process = {};
if (global.process.nextTick == null) global.process.nextTick = setImmediate;
