import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { messagesFor } from '../../i18n/dictionaries';
import { I18nContext, I18nProvider } from '../../i18n/I18nProvider';
import { localeStore } from '../../i18n/localeStore';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../../platform/keyValueStore.fake';
import { ONBOARDING_FLAG_KEY } from '../onboardingFlag';
import { OnboardingMount } from '../OnboardingMount';

const en = messagesFor('en').mobile.onboarding;
const tr = messagesFor('tr').mobile.onboarding;

function renderMount(store: FakeKeyValueStore) {
  return render(
    <I18nContext.Provider value={{ locale: 'en', messages: messagesFor('en') }}>
      <OnboardingMount store={store} />
    </I18nContext.Provider>,
  );
}

/** The visible counter is hidden from screen readers, which read its spoken form instead. */
const counterShows = (text: string) => screen.getByText(text, { includeHiddenElements: true });
const primary = () => screen.getByTestId('onboarding-primary');

async function startFresh(store = createFakeKeyValueStore()) {
  renderMount(store);
  await screen.findByRole('heading', { name: en.slides.welcome.title });
  return store;
}

function setWindowWidth(width: number) {
  const window = { width, height: 900, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

describe('first-run onboarding', () => {
  // The language as the provider settles it on a start; one test holds it back.
  beforeEach(() => localeStore.setState({ ready: true }));

  it.each([
    ['nothing stored', true, undefined],
    ['"1"', false, '1'],
    ['"true"', true, 'true'],
    ['"0"', true, '0'],
    ['a damaged value', true, '{"seen":1}'],
  ])('with %s under the flag, shows the slides: %s', async (_name, shown, stored) => {
    const store = createFakeKeyValueStore(stored === undefined ? {} : { [ONBOARDING_FLAG_KEY]: stored });
    const getItem = jest.spyOn(store, 'getItem');
    renderMount(store);
    await waitFor(() => expect(getItem).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect(screen.queryByRole('heading', { name: en.slides.welcome.title }) !== null).toBe(shown);
  });

  it('waits for the language to be settled, so the first slide is never shown in the language it leaves', async () => {
    localeStore.setState({ ready: false });
    const store = createFakeKeyValueStore();
    const getItem = jest.spyOn(store, 'getItem');
    renderMount(store);
    await act(() => Promise.resolve());
    expect(screen.queryByRole('heading')).toBeNull();
    expect(getItem).not.toHaveBeenCalled();

    act(() => localeStore.setState({ ready: true }));
    expect(await screen.findByRole('heading', { name: en.slides.welcome.title })).toBeTruthy();
  });

  it('shows the slides when the flag cannot be read', async () => {
    const store = createFakeKeyValueStore({ [ONBOARDING_FLAG_KEY]: '1' });
    store.failReads = true;
    await startFresh(store);
  });

  it('counts the slides, says "Next" up to slide 4 and "Get started" on slide 5, which finishes', async () => {
    const store = await startFresh();
    expect(counterShows('1/5')).toBeTruthy();
    expect(screen.getByText('Slide 1 of 5')).toBeTruthy();

    for (let press = 0; press < 3; press += 1) fireEvent.press(primary());
    expect(await screen.findByRole('heading', { name: en.slides.tools.title })).toBeTruthy();
    expect(counterShows('4/5')).toBeTruthy();
    expect(screen.getByText('Slide 4 of 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: en.next })).toBe(primary());

    fireEvent.press(primary());
    expect(await screen.findByRole('heading', { name: en.slides.help.title })).toBeTruthy();
    expect(counterShows('5/5')).toBeTruthy();
    expect(screen.getByRole('button', { name: en.done })).toBe(primary());
    expect(store.entries.has(ONBOARDING_FLAG_KEY)).toBe(false);

    fireEvent.press(primary());
    expect(screen.queryByRole('heading')).toBeNull();
    await waitFor(() => expect(store.entries.get(ONBOARDING_FLAG_KEY)).toBe('1'));
  });

  it.each([
    ['Skip on the first slide', () => fireEvent.press(screen.getByRole('button', { name: en.skip }))],
    ['the system back control', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s hides the slides at once and writes the flag as finishing does', async (_name, close) => {
    const store = await startFresh();
    close();
    expect(screen.queryByRole('heading', { name: en.slides.welcome.title })).toBeNull();
    await waitFor(() => expect(store.entries.get(ONBOARDING_FLAG_KEY)).toBe('1'));
  });

  it('hides the slides after a failed write and shows them again at the next start', async () => {
    const store = await startFresh();
    store.failWrites = true;
    fireEvent.press(screen.getByRole('button', { name: en.skip }));
    expect(screen.queryByRole('heading')).toBeNull();
    await act(() => Promise.resolve());
    screen.unmount();

    store.failWrites = false;
    await startFresh(store);
    expect(counterShows('1/5')).toBeTruthy();
  });

  it.each([
    [400, 352],
    [800, 560],
    [360, 312],
  ])('on a screen %i points wide the content is %i wide', async (width, expected) => {
    setWindowWidth(width);
    await startFresh();
    expect(StyleSheet.flatten(screen.getByTestId('onboarding-content').props.style).width).toBe(expected);
  });

  it('gives Skip and the primary button touch targets of 44 points', async () => {
    await startFresh();
    for (const button of [screen.getByTestId('onboarding-skip'), primary()]) {
      const style = StyleSheet.flatten(typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style);
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
    }
  });

  it('carries the language switch over the slides: the slide shown changes language where it is', async () => {
    localeStore.setState({ locale: 'tr', ready: false });
    try {
      render(
        <I18nProvider>
          <OnboardingMount store={createFakeKeyValueStore()} />
        </I18nProvider>,
      );
      await screen.findByRole('heading', { name: tr.slides.welcome.title });
      fireEvent.press(primary());
      await screen.findByRole('heading', { name: tr.slides.security.title });

      fireEvent.press(screen.getByRole('tab', { name: 'EN' }));
      expect(await screen.findByRole('heading', { name: en.slides.security.title })).toBeTruthy();
      expect(screen.getByRole('button', { name: en.skip })).toBeTruthy();
      expect(screen.getByText('Slide 2 of 5')).toBeTruthy();
    } finally {
      await act(() => localeStore.getState().setLocale('tr'));
    }
  });
});
