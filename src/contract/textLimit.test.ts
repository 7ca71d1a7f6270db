import { cutToLimit } from './textLimit';

describe('cutToLimit', () => {
  it.each([
    ['a text within the limit', 'not', 5, 'not'],
    ['a plain text', 'abcdef', 4, 'abcd'],
    ['an emoji that the limit would split', `${'a'.repeat(499)}😀`, 500, 'a'.repeat(499)],
    ['an emoji that fits', `${'a'.repeat(498)}😀b`, 500, `${'a'.repeat(498)}😀`],
    ['a lone high surrogate', 'a\ud800b', 10, 'a\ufffdb'],
    ['a lone low surrogate', '\udc00x', 10, '\ufffdx'],
    ['Turkish letters (one unit each)', 'ığüşöçİ', 4, 'ığüş'],
  ])('cuts %s', (_case, text, max, expected) => {
    const cut = cutToLimit(text, max);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(max);
    expect(/\p{Cs}/u.test(cut)).toBe(false);
  });
});
