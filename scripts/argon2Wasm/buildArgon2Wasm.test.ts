import { readFileSync } from 'node:fs';

import { buildArgon2Module, GENERATED_MODULE } from './buildArgon2Wasm';

describe('the committed Argon2id engine', () => {
  it('is byte for byte what the build script makes from the sources now', async () => {
    const fresh = await buildArgon2Module();
    // A plain yes or no rather than a diff of 100 KB of Base64; on a no, run the script and commit.
    expect(readFileSync(GENERATED_MODULE, 'utf8') === fresh).toBe(true);
  });
});
