import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckRow } from './CheckRow';
import { Chip } from './Chip';
import { LinkButton } from './LinkButton';
import { TabRow } from './TabRow';

// The browser build answers Space only on buttons and Enter on links only when the browser clicks them:
// these shared elements take the keys themselves.
describe('keyboard choice on shared elements', () => {
  const key = (name: string, value: string) => fireEvent(screen.getByLabelText(name), 'keyDown', { key: value, preventDefault: jest.fn() });

  it.each([
    ['a checkbox row', (onPress: () => void) => <CheckRow label="Kamera" checked={false} onPress={onPress} />, 'Kamera', ' '],
    ['a radio chip', (onPress: () => void) => <Chip role="radio" label="Haftalık" selected={false} onPress={onPress} />, 'Haftalık', ' '],
    ['a tab', (onPress: () => void) => <TabRow label="Türler" tabs={[{ key: 'sms', label: 'SMS' }]} selected="sms" onSelect={onPress} />, 'SMS', ' '],
    ['a link', (onPress: () => void) => <LinkButton label="Yönet" onPress={onPress} />, 'Yönet', 'Enter'],
  ])('%s answers its key and ignores others', (_name, element, label, value) => {
    const onPress = jest.fn();
    render(element(onPress));
    key(label, 'a');
    expect(onPress).not.toHaveBeenCalled();
    key(label, value);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled checkbox row ignores Space', () => {
    const onPress = jest.fn();
    render(<CheckRow label="Kamera" checked={false} onPress={onPress} disabled />);
    key('Kamera', ' ');
    expect(onPress).not.toHaveBeenCalled();
  });
});
