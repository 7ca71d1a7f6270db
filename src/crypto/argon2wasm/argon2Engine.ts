import { base64ToBytes } from '../base64';
import { ARGON2_SCALAR_WASM, ARGON2_SIMD_WASM } from './argon2idModule.generated';
import { warmUpArgon2id } from './argon2idRun';

// The compiled engine, once per realm: the SIMD build where the runtime validates it, warmed up.

let compiled: Promise<WebAssembly.Module> | null = null;

export function hasWebAssembly(): boolean {
  return typeof WebAssembly === 'object' && typeof WebAssembly.compile === 'function';
}

type EngineBytes = Uint8Array<ArrayBuffer>;

const decode = (base64: string): EngineBytes => new Uint8Array(base64ToBytes(base64));

/** Both builds, for tests and benchmarks that run each. */
export function argon2EngineBytes(): { simd: EngineBytes; scalar: EngineBytes } {
  return { simd: decode(ARGON2_SIMD_WASM), scalar: decode(ARGON2_SCALAR_WASM) };
}

export function loadArgon2Engine(): Promise<WebAssembly.Module> {
  if (compiled === null) {
    const simd = decode(ARGON2_SIMD_WASM);
    // Asynchronous compile: browsers refuse a synchronous one of this size on the page's thread.
    compiled = WebAssembly.compile(WebAssembly.validate(simd) ? simd : decode(ARGON2_SCALAR_WASM)).then(async (engine) => {
      // Workers get the module with its optimised code under way.
      try {
        warmUpArgon2id(await WebAssembly.instantiate(engine));
      } catch {
        // Only a head start: the derivation meets, and reports, any real fault itself.
      }
      return engine;
    });
    compiled.catch(() => {
      compiled = null;
    });
  }
  return compiled;
}
