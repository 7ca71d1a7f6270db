import { installStartMessages, messagesFor, subscribeToMessages } from './dictionaries';
import { startMessages as enStart } from './en/startMessages';
import { localeStore } from './localeStore';
import { startMessages as trStart } from './tr/startMessages';

// The web build's first script carries Turkish only; English comes from a fetch. The same wiring here,
// with the fetch held until the test lets it through.
let releaseEnglish: () => void = () => undefined;
const heldEnglish = () =>
  new Promise<typeof enStart>((resolve) => {
    releaseEnglish = () => resolve(enStart);
  });

it('English texts fetched on demand: Turkish until they arrive, then the dictionary and the locale switch together', async () => {
  installStartMessages({ tr: trStart }, heldEnglish);
  expect(messagesFor('en').mobile.auth.title).toBe(trStart.mobile.auth.title);
  const changed = jest.fn();
  subscribeToMessages(changed);

  const switching = localeStore.getState().setLocale('en');
  expect(localeStore.getState().locale).toBe('tr');
  releaseEnglish();
  await switching;

  expect(changed).toHaveBeenCalled();
  expect(localeStore.getState().locale).toBe('en');
  expect(messagesFor('en').mobile.auth.title).toBe(enStart.mobile.auth.title);
  expect(messagesFor('en').common).toEqual(enStart.common);
  expect(messagesFor('tr').mobile.auth.title).toBe(trStart.mobile.auth.title);
});
