import { createWasmCryptoEngine } from './cryptoEngine.wasm';

// Browser build and Node default: the JavaScript primitives and the WebAssembly Argon2id engine.
// Node hosts that want node:crypto and a worker thread hand `createNodeCryptoEngine()`
// (cryptoEngine.node.ts) to setCryptoEngine.
export const cryptoEngine = createWasmCryptoEngine();
export type { AesGcmSealed, Argon2idInput, CryptoEngine } from './cryptoEngine.types';
