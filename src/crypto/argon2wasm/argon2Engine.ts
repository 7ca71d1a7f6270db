import { base64ToBytes } from '../base64';
import { ARGON2_SCALAR_WASM, ARGON2_SIMD_WASM } from './argon2idModule.generated';

// The compiled engine, once per realm: the SIMD build where the runtime validates it.

let compiled: Promise<WebAssembly.Module> | null = null;

export function hasWebAssembly(): boolean {
  return typeof WebAssembly === 'object' && typeof WebAssembly.compile === 'function';
}

type EngineBytes = Uint8Array<ArrayBuffer>;

export function argon2EngineBytes(): { simd: EngineBytes; scalar: EngineBytes } {
  return { simd: new Uint8Array(base64ToBytes(ARGON2_SIMD_WASM)), scalar: new Uint8Array(base64ToBytes(ARGON2_SCALAR_WASM)) };
}

/** Which build this runtime takes; `false` where it has no 128-bit SIMD. */
export function engineUsesSimd(): boolean {
  return WebAssembly.validate(argon2EngineBytes().simd);
}

export function loadArgon2Engine(): Promise<WebAssembly.Module> {
  if (compiled === null) {
    const { simd, scalar } = argon2EngineBytes();
    // Asynchronous compile: browsers refuse a synchronous one of this size on the page's thread.
    compiled = WebAssembly.compile(WebAssembly.validate(simd) ? simd : scalar);
    compiled.catch(() => {
      compiled = null;
    });
  }
  return compiled;
}
