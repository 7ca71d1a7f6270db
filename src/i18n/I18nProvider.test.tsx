import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { FakeKeyValueStore } from '../platform/keyValueStore.fake';
import { LocaleSwitcher } from '../ui/LocaleSwitcher';
import { useLocale, useT, type TranslateFn } from './i18n.hooks';
import { I18nProvider } from './I18nProvider';
import { LOCALE_STORAGE_KEY } from './locales';
import { localeStore } from './localeStore';

jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/testing/platformMocks').keyValueStoreMock());

const storage = (jest.requireMock('../platform/keyValueStore') as { keyValueStore: FakeKeyValueStore }).keyValueStore;

function Probe({ onT }: { onT?: (t: TranslateFn) => void }) {
  const t = useT();
  const { locale, ready } = useLocale();
  useEffect(() => {
    onT?.(t);
  }, [t, onT]);
  return (
    <Text testID="probe">
      {t('mobile.tabs.jobs')}|{t('mobile.offline.bannerSyncing', { count: 2 })}|{locale}|{String(ready)}
    </Text>
  );
}

const probeText = () => screen.getByTestId('probe').props.children.join('');

beforeEach(() => {
  storage.entries.clear();
  storage.failReads = false;
  storage.failWrites = false;
  localeStore.setState({ locale: 'tr', ready: false });
});

describe('I18nProvider and useT', () => {
  it('outside the provider gives Turkish', () => {
    render(<Probe />);
    expect(probeText()).toBe('Görevler|2 değişiklik eşitleniyor…|tr|false');
  });

  it('reads the stored choice when first shown and switches to it', async () => {
    storage.entries.set(LOCALE_STORAGE_KEY, 'en');
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await waitFor(() => expect(probeText()).toBe('Jobs|Syncing 2 changes…|en|true'));
  });

  it('stays in Turkish with an unknown stored value', async () => {
    storage.entries.set(LOCALE_STORAGE_KEY, 'tr-TR');
    render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await waitFor(() => expect(probeText()).toBe('Görevler|2 değişiklik eşitleniyor…|tr|true'));
  });

  it('the switcher changes every text at once, keeps the choice, and hands out a new t only then', async () => {
    const seen: TranslateFn[] = [];
    const record = (t: TranslateFn) => seen.push(t);
    render(
      <I18nProvider>
        <LocaleSwitcher />
        <Probe onT={record} />
      </I18nProvider>,
    );
    await waitFor(() => expect(probeText()).toContain('|true'));
    const turkishT = seen.at(-1);

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['TR', 'EN']);
    // A container role is not an accessibility element of its own, so it is found by its props.
    expect(screen.UNSAFE_root.findAll((node) => node.props.role === 'tablist' && typeof node.type === 'string')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'TR', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'EN' }));
    await waitFor(() => expect(probeText()).toBe('Jobs|Syncing 2 changes…|en|true'));
    expect(screen.getByRole('tab', { name: 'EN', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'TR', selected: false })).toBeTruthy();
    expect(storage.entries.get(LOCALE_STORAGE_KEY)).toBe('en');
    expect(seen.at(-1)).not.toBe(turkishT);

    // Pressing the selected entry does nothing.
    const writes = jest.spyOn(storage, 'setItem');
    const count = seen.length;
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'EN' }));
    });
    expect(writes).not.toHaveBeenCalled();
    expect(seen).toHaveLength(count);
  });
});
