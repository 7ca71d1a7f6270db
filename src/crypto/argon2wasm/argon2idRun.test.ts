import { argon2id as nobleArgon2id } from '@noble/hashes/argon2.js';

import { referenceAvailable, referenceHex, type ReferenceCase } from '../testing/referenceArgon2';
import { argon2EngineBytes } from './argon2Engine';
import { argon2idAtOnce, startArgon2id, type Argon2idJob } from './argon2idRun';

// Both builds of the engine, each compiled here whatever the runtime would pick.
const bytes = argon2EngineBytes();
const builds = [
  ['SIMD', new WebAssembly.Module(bytes.simd)],
  ['plain', new WebAssembly.Module(bytes.scalar)],
] as const;

const ascii = (text: string) => new TextEncoder().encode(text);
const utf8 = ascii;
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');
const fill = (length: number, value: number) => new Uint8Array(length).fill(value);

const base: Omit<ReferenceCase, 'm' | 't' | 'p' | 'recordedHex'> = { password: 'Şifre-ğİı 2024', salt: 'dodezez-salt-16b' };
// The smallest memory, lanes whose count does not divide m, many lanes, short and long tags.
const REFERENCE_CASES: ReferenceCase[] = [
  { ...base, m: 65536, t: 3, p: 1, recordedHex: 'da930ee6fb4147a697ab4a67686f0f169eefac8dc8d3ba1afd9c5dcaf19a261b' },
  { ...base, m: 8, t: 1, p: 1, recordedHex: 'cadc2376926e7a797a36eeaadd39b9005dc804e0433e8551060c83332c89c00a' },
  { ...base, m: 9000, t: 2, p: 3, recordedHex: 'dc77ec74cb40280efd13d0c1b914dded205309b53615b0eff2c633468a46465f' },
  { ...base, m: 128, t: 2, p: 16, recordedHex: 'a94ec3e03959a505f3214ffde97e86c248b57cfb12fea5d8b396214e5174c68e' },
  { ...base, m: 256, t: 1, p: 1, dkLen: 4, recordedHex: '5ec19e99' },
  {
    ...base, m: 256, t: 1, p: 1, dkLen: 65,
    recordedHex: '171b346f07675a3804a862e4efe64b2ef90b93a83799c5abbbcbbcba6a6507d6656b6174b3b885776c07584c3853941ef29e9c148c41125b7f7e7065893ebb84ef',
  },
  {
    ...base, m: 300, t: 3, p: 2, dkLen: 100,
    recordedHex:
      '5e14bb75683017e4faa42fa032ec002e23df2f39d69f6e9c47a749aa85e7c8a5ae18af1a0818fbd0b2ac3a8bbf31e80535ddf08a162df566aaf9df6ca1dc1ae7ee1107c645a0e22e63fd43aa35686d3699adeeafc0752f04fa915a369a5ae2c8399fd502',
  },
];

const jobOf = (c: ReferenceCase): Argon2idJob => ({
  password: utf8(c.password),
  salt: ascii(c.salt),
  m: c.m,
  t: c.t,
  p: c.p,
  dkLen: c.dkLen ?? 32,
});

describe.each(builds)('the %s build', (_name, engine) => {
  it('reproduces the Argon2id vector of RFC 9106 section 5.3 (secret and associated data included)', () => {
    const tag = argon2idAtOnce(engine, {
      password: fill(32, 1),
      salt: fill(16, 2),
      secret: fill(8, 3),
      associatedData: fill(12, 4),
      m: 32,
      t: 3,
      p: 4,
      dkLen: 32,
    });
    expect(hex(tag)).toBe('0d640df58d78766c08c037a34a8b53c9d01ef0452d75b65eb52520e96b01e659');
  });

  it(`gives the bytes of the ${referenceAvailable() ? 'argon2 command' : "argon2 command's recorded answers"} at the defaults and other costs`, () => {
    const got = REFERENCE_CASES.map((c) => `m=${c.m} t=${c.t} p=${c.p} T=${c.dkLen ?? 32} ${hex(argon2idAtOnce(engine, jobOf(c)))}`);
    const want = REFERENCE_CASES.map((c) => `m=${c.m} t=${c.t} p=${c.p} T=${c.dkLen ?? 32} ${referenceHex(c)}`);
    expect(got).toEqual(want);
  });

  it('makes the same progress calls as the JavaScript engine, call for call, ending at exactly 1', () => {
    // Includes a total that the step divides (m=8: 6 blocks, one call each) and empty first segments.
    for (const [m, t, p] of [[8, 1, 1], [64, 1, 1], [32, 3, 4], [256, 2, 2], [8192, 1, 1]] as const) {
      const job = { password: fill(8, 7), salt: fill(16, 9), m, t, p, dkLen: 32 };
      const ours: number[] = [];
      const theirs: number[] = [];
      argon2idAtOnce(engine, job, (f) => ours.push(f));
      nobleArgon2id(job.password, job.salt, { m, t, p, dkLen: 32, onProgress: (f) => theirs.push(f) });
      expect({ m, t, p, calls: ours }).toEqual({ m, t, p, calls: theirs });
      expect(ours.at(-1)).toBe(1);
    }
  });

  it('gives the same tag and progress when stopped and resumed at any block, across address blocks and lanes', () => {
    const job = { password: fill(8, 7), salt: fill(16, 9), m: 2048, t: 2, p: 2, dkLen: 32 };
    const whole: number[] = [];
    const expected = hex(argon2idAtOnce(engine, job, (f) => whole.push(f)));
    for (const budget of [1, 37, 500]) {
      const sliced: number[] = [];
      const run = startArgon2id(new WebAssembly.Instance(engine), job, (f) => sliced.push(f));
      let advances = 0;
      while (!run.advance(budget)) advances += 1;
      expect(advances).toBe(Math.ceil(run.total / budget) - 1);
      expect({ budget, tag: hex(run.finish()), calls: sliced }).toEqual({ budget, tag: expected, calls: whole });
    }
  });
});

describe('engine bounds', () => {
  const [, engine] = builds[0];
  const ok = { password: fill(8, 1), salt: fill(16, 2), m: 64, t: 1, p: 1, dkLen: 32 };

  it.each([
    ['a tag shorter than 4 bytes', { dkLen: 3 }, Error],
    ['no lanes', { p: 0 }, Error],
    ['2^24 lanes', { p: 2 ** 24 }, Error],
    ['no passes', { t: 0 }, Error],
    ['less than 8 KiB per lane', { m: 15, p: 2 }, Error],
    ['a salt under 8 bytes', { salt: fill(7, 2) }, Error],
    ['a memory need above 2^32 - 1 bytes', { m: 4 * 1024 * 1024 }, RangeError],
  ])('refuses %s before any work or progress', (_label, change, kind) => {
    const calls: number[] = [];
    expect(() => startArgon2id(new WebAssembly.Instance(engine), { ...ok, ...change }, (f) => calls.push(f))).toThrow(kind);
    expect(calls).toEqual([]);
  });

  it('refuses to go on or give a tag once its memory is let go', () => {
    const run = startArgon2id(new WebAssembly.Instance(engine), ok);
    expect(() => run.finish()).toThrow('has not ended');
    run.dispose();
    expect(() => run.advance(10)).toThrow('has ended');
  });
});
