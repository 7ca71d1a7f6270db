import { createFakeDeviceLanguages } from '../platform/deviceLanguages.fake';
import { createFakeKeyValueStore } from '../platform/keyValueStore.fake';
import { LOCALE_STORAGE_KEY } from './locales';
import { createLocaleStore } from './localeStore';

function setup(initial: Record<string, string> = {}) {
  const storage = createFakeKeyValueStore(initial);
  const setItem = jest.spyOn(storage, 'setItem');
  const store = createLocaleStore(storage);
  return { storage, setItem, store };
}

describe('localeStore', () => {
  it('starts in Turkish and not ready', () => {
    const { store } = setup();
    expect(store.getState()).toMatchObject({ locale: 'tr', ready: false });
  });

  it.each([
    ['nothing stored', undefined, 'tr'],
    ['"en" stored', 'en', 'en'],
    ['"tr" stored', 'tr', 'tr'],
    ['"de" stored', 'de', 'tr'],
    ['"tr-TR" stored', 'tr-TR', 'tr'],
    ['"EN" stored', 'EN', 'tr'],
    ['a JSON text stored', '"en"', 'tr'],
  ])('hydrate with %s ends in %s and ready', async (_case, stored, expected) => {
    const { store } = setup(stored === undefined ? {} : { [LOCALE_STORAGE_KEY]: stored });
    await store.getState().hydrate();
    expect(store.getState()).toMatchObject({ locale: expected, ready: true });
  });

  describe('on a first start, with no choice stored', () => {
    it.each([
      [['en-US', 'tr-TR'], 'en'],
      [['en-GB'], 'en'],
      [['en'], 'en'],
      [['EN_au'], 'en'],
      [['tr-TR', 'en-US'], 'tr'],
      [['de-DE', 'en-US'], 'tr'],
      [['fr'], 'tr'],
      [[], 'tr'],
    ])('a device set to %j opens in %s, and nothing is stored for it', async (languages, expected) => {
      const storage = createFakeKeyValueStore();
      const store = createLocaleStore(storage, undefined, createFakeDeviceLanguages(languages));
      await store.getState().hydrate();
      expect(store.getState()).toMatchObject({ locale: expected, ready: true });
      expect(storage.entries.has(LOCALE_STORAGE_KEY)).toBe(false);
    });

    it.each([
      ['"tr" on an English device', { [LOCALE_STORAGE_KEY]: 'tr' }, ['en-US'], 'tr'],
      ['"en" on a Turkish device', { [LOCALE_STORAGE_KEY]: 'en' }, ['tr-TR'], 'en'],
      ['an unknown value on an English device', { [LOCALE_STORAGE_KEY]: 'de' }, ['en-US'], 'en'],
    ])('a stored choice wins: %s', async (_case, initial, languages, expected) => {
      const store = createLocaleStore(createFakeKeyValueStore(initial), undefined, createFakeDeviceLanguages(languages));
      await store.getState().hydrate();
      expect(store.getState().locale).toBe(expected);
    });

    it('a device whose languages cannot be read, or a failing storage read, opens in Turkish or the device language', async () => {
      const unreadable = createFakeDeviceLanguages(['en-US']);
      unreadable.failing = true;
      const store = createLocaleStore(createFakeKeyValueStore(), undefined, unreadable);
      await store.getState().hydrate();
      expect(store.getState()).toMatchObject({ locale: 'tr', ready: true });

      const storage = createFakeKeyValueStore({ [LOCALE_STORAGE_KEY]: 'tr' });
      storage.failReads = true;
      const english = createLocaleStore(storage, undefined, createFakeDeviceLanguages(['en-US']));
      await english.getState().hydrate();
      expect(english.getState().locale).toBe('en');
    });

    it('English texts still to be fetched are fetched first; a failed fetch stays in Turkish', async () => {
      for (const [outcome, expected] of [['arrive', 'en'], ['fail', 'tr']] as const) {
        const load = jest.fn(() => (outcome === 'arrive' ? Promise.resolve() : Promise.reject(new Error('offline'))));
        const store = createLocaleStore(createFakeKeyValueStore(), { has: (locale) => locale === 'tr', load }, createFakeDeviceLanguages(['en-US']));
        await store.getState().hydrate();
        expect(load).toHaveBeenCalledWith('en');
        expect(store.getState()).toMatchObject({ locale: expected, ready: true });
      }
    });
  });

  it('hydrate counts a failing read as no choice and still becomes ready', async () => {
    const { storage, store } = setup({ [LOCALE_STORAGE_KEY]: 'en' });
    storage.failReads = true;
    await store.getState().hydrate();
    expect(store.getState()).toMatchObject({ locale: 'tr', ready: true });
  });

  it('setLocale switches at once and writes the choice once, however often it is repeated', async () => {
    const { storage, setItem, store } = setup();
    const pending = store.getState().setLocale('en');
    expect(store.getState().locale).toBe('en');
    await pending;
    await store.getState().setLocale('en');
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(storage.entries.get(LOCALE_STORAGE_KEY)).toBe('en');
  });

  it('setLocale with the current locale writes nothing', async () => {
    const { setItem, store } = setup();
    await store.getState().setLocale('tr');
    expect(setItem).not.toHaveBeenCalled();
  });

  it('setLocale keeps the choice for this run when the write fails', async () => {
    const { storage, store } = setup();
    storage.failWrites = true;
    await expect(store.getState().setLocale('en')).resolves.toBeUndefined();
    expect(store.getState().locale).toBe('en');
    expect(storage.entries.has(LOCALE_STORAGE_KEY)).toBe(false);
  });

  it('a choice made while the stored one is still being read is not undone by it', async () => {
    const { storage, store } = setup({ [LOCALE_STORAGE_KEY]: 'en' });
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = storage.getItem.bind(storage);
    storage.getItem = async (key) => {
      await gate;
      return read(key);
    };
    const hydrating = store.getState().hydrate();
    await store.getState().setLocale('en');
    await store.getState().setLocale('tr');
    release();
    await hydrating;
    expect(store.getState()).toMatchObject({ locale: 'tr', ready: true });
  });

  it('the stored choice survives into a new process', async () => {
    const { storage, store } = setup();
    await store.getState().setLocale('en');
    const next = createLocaleStore(storage);
    await next.getState().hydrate();
    expect(next.getState().locale).toBe('en');
  });

  describe('with a language whose texts are fetched first', () => {
    function fetchedEnglish(initial: Record<string, string> = {}) {
      const storage = createFakeKeyValueStore(initial);
      const here = new Set(['tr']);
      const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
      const store = createLocaleStore(storage, {
        has: (locale) => here.has(locale),
        load: (locale) =>
          new Promise<void>((resolve, reject) => {
            loads.push({ resolve: () => (here.add(locale), resolve()), reject });
          }),
      });
      return { storage, store, loads };
    }

    it('switches, and keeps the choice, only once the texts are here; a failed fetch changes nothing and the next choice fetches again', async () => {
      const { storage, store, loads } = fetchedEnglish();
      const failing = store.getState().setLocale('en');
      expect(store.getState().locale).toBe('tr');
      loads[0]!.reject(new Error('offline'));
      await failing;
      expect(store.getState().locale).toBe('tr');
      expect(storage.entries.has(LOCALE_STORAGE_KEY)).toBe(false);

      const second = store.getState().setLocale('en');
      expect(loads).toHaveLength(2);
      loads[1]!.resolve();
      await second;
      expect(store.getState().locale).toBe('en');
      expect(storage.entries.get(LOCALE_STORAGE_KEY)).toBe('en');
    });

    it('a newer choice made while the texts are on their way wins', async () => {
      const { storage, store, loads } = fetchedEnglish();
      const english = store.getState().setLocale('en');
      await store.getState().setLocale('tr');
      loads[0]!.resolve();
      await english;
      expect(store.getState().locale).toBe('tr');
      expect(storage.entries.has(LOCALE_STORAGE_KEY)).toBe(false);
    });

    it.each([
      ['arrive', 'en'],
      ['fail to come', 'tr'],
    ] as const)('hydrate with a stored language whose texts %s ends in %s, and ready only then', async (outcome, expected) => {
      const { store, loads } = fetchedEnglish({ [LOCALE_STORAGE_KEY]: 'en' });
      const hydrating = store.getState().hydrate();
      await new Promise((resolve) => setImmediate(resolve));
      expect(store.getState()).toMatchObject({ locale: 'tr', ready: false });
      if (outcome === 'arrive') loads[0]!.resolve();
      else loads[0]!.reject(new Error('offline'));
      await hydrating;
      expect(store.getState()).toMatchObject({ locale: expected, ready: true });
    });
  });
});
