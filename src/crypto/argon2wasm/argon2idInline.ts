import type { Argon2idInput } from '../../platform/cryptoEngine.types';
import { checkArgon2idJob, startArgon2id } from './argon2idRun';

// Where no worker can be had: the engine runs on the calling thread in slices, giving way to the
// event loop once `asyncTick` ms have passed since it last did (or the clock went backwards).

const BLOCKS_PER_CHECK = 16;

const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function argon2idInline(engine: WebAssembly.Module, input: Argon2idInput): Promise<Uint8Array> {
  const job = jobOf(input);
  checkArgon2idJob(job);
  // Instantiated asynchronously: browsers refuse a synchronous one of this size on the page's thread.
  const run = startArgon2id(await WebAssembly.instantiate(engine), job, input.onProgress);
  try {
    let gaveWay = Date.now();
    while (!run.advance(BLOCKS_PER_CHECK)) {
      const now = Date.now();
      if (now - gaveWay >= input.asyncTick || now < gaveWay) {
        await yieldToEventLoop();
        gaveWay = Date.now();
      }
    }
    return run.finish();
  } finally {
    run.dispose();
  }
}

export function jobOf(input: Argon2idInput) {
  return {
    password: input.password,
    salt: input.salt,
    m: input.m,
    t: input.t,
    p: input.p,
    dkLen: input.dkLen,
    ...(input.secret ? { secret: input.secret } : {}),
    ...(input.associatedData ? { associatedData: input.associatedData } : {}),
  };
}
