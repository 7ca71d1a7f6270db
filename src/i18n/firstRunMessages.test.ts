import type * as Dictionaries from './dictionaries';
import { en } from './en';
import { startMessages as enStart } from './en/startMessages';
import { firstRunMessages } from './firstRunMessages';
import { laterMessages } from './laterMessages';
import { tr } from './tr';
import { startMessages as trStart } from './tr/startMessages';

// The web build's order: Turkish first, the slides' piece (with its texts), English when chosen, then the
// tabs' piece. A fresh copy of the dictionaries, as the start of the test setup has handed over all of it.
function freshDictionaries(): typeof Dictionaries {
  let fresh: typeof Dictionaries | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy of its own, outside the module registry
    fresh = require('./dictionaries') as typeof Dictionaries;
  });
  return fresh!;
}

it("the slides' texts join with their piece in both languages, and the pieces together make the whole dictionaries", async () => {
  const dictionaries = freshDictionaries();
  dictionaries.installStartMessages({ tr: trStart }, () => Promise.resolve(enStart));
  expect(dictionaries.messagesFor('tr').mobile.onboarding).toBeUndefined();

  dictionaries.addFirstRunMessages(firstRunMessages);
  expect(dictionaries.messagesFor('tr').mobile.onboarding).toEqual(tr.mobile.onboarding);
  // Ready for a switch on a slide, before English's other texts are fetched.
  expect(dictionaries.messagesFor('en').mobile.onboarding).toEqual(en.mobile.onboarding);

  await dictionaries.loadMessagesFor('en');
  dictionaries.addLaterMessages(laterMessages);
  expect(dictionaries.messagesFor('en')).toEqual(en);
  expect(dictionaries.messagesFor('tr')).toEqual(tr);
});
