import { en } from './en';
import type { MessageTree } from './messages';
import { t } from './translate';
import { tr } from './tr';

const tree: MessageTree = {
  greeting: 'Hello {name}, {name}!',
  counts: { line: '{shown}/{total}', under_score: '{snake_case} {x1}' },
  plain: 'No {placeholders} filled without params',
};

describe('t', () => {
  it.each([
    ['a map, not a text', 'mobile.tabs'],
    ['a missing key', 'mobile.nothing.here'],
    ['a path through a text', 'mobile.tabs.jobs.more'],
    ['the empty key', ''],
    ['a key with an empty segment', 'mobile..tabs'],
    ["Object's own members", 'mobile.constructor'],
    ['the prototype', '__proto__'],
    ['a text property of a text', 'mobile.title.length'],
  ])('gives the key itself for %s', (_case, key) => {
    expect(t(en, key)).toBe(key);
    expect(t(en, key, { count: 1 })).toBe(key);
  });

  it('reads the text of the current dictionary', () => {
    expect(t(en, 'mobile.tabs.jobs')).toBe('Jobs');
    expect(t(tr, 'mobile.tabs.jobs')).toBe('Görevler');
    expect(t(en, 'mobile.offline.bannerSyncing', { count: 3 })).toBe('Syncing 3 changes…');
  });

  it('fills every occurrence and leaves placeholders without a value as written', () => {
    expect(t(tree, 'greeting', { name: 'Ayşe' })).toBe('Hello Ayşe, Ayşe!');
    expect(t(en, 'mobile.onboarding.step', { current: '2', total: '5' })).toBe('2/5');
    expect(t(en, 'mobile.onboarding.step', { current: '2' })).toBe('2/{total}');
    expect(t(tree, 'counts.line', { shown: 0, total: 12.5 })).toBe('0/12.5');
    expect(t(tree, 'counts.under_score', { snake_case: 'a', x1: 'b' })).toBe('a b');
    expect(t(tree, 'counts.line', { shown: undefined, total: 3 })).toBe('{shown}/3');
  });

  it('returns the text as it is without params, and ignores names a text does not carry', () => {
    expect(t(tree, 'plain')).toBe('No {placeholders} filled without params');
    expect(t(tree, 'plain', { other: 'x' })).toBe('No {placeholders} filled without params');
  });

  it('does not read inherited members of params', () => {
    expect(t({ text: '{toString} {constructor}' }, 'text', {})).toBe('{toString} {constructor}');
  });

  it('does not treat a filled value as a placeholder again', () => {
    expect(t(tree, 'greeting', { name: '{name}' })).toBe('Hello {name}, {name}!');
    expect(t(tree, 'counts.line', { shown: '{total}', total: 'x' })).toBe('{total}/x');
  });
});
