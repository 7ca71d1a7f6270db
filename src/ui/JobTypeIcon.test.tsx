import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { JOB_TYPE_TILES } from './fixedColors';
import { JobTypeIcon } from './JobTypeIcon';

const tileStyle = () => StyleSheet.flatten(screen.getByRole('image').props.style);

describe('JobTypeIcon', () => {
  it('draws a lettered type as its letter on its colour, announced in Turkish with the raw type', () => {
    render(<JobTypeIcon type="eta" size="md" />);
    expect(screen.getByLabelText('Görev tipi: eta')).toBeTruthy();
    expect(screen.getByText('E').props.style).toMatchObject({ color: '#6d28d9', fontSize: 18 });
    expect(tileStyle()).toMatchObject({ width: 40, height: 40, borderRadius: 8, backgroundColor: '#ede9fe' });
  });

  it('draws a type without a letter as its icon, and an unknown type as a folder', async () => {
    render(<JobTypeIcon type="vm" />);
    await act(async () => {}); // the icon font settles
    expect(screen.queryByText(/^[A-Z]$/)).toBeNull();
    expect(tileStyle()).toMatchObject({ width: 28, backgroundColor: JOB_TYPE_TILES.vm.background });

    render(<JobTypeIcon type="tape" />);
    await act(async () => {});
    expect(screen.getByLabelText('Görev tipi: tape')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByLabelText('Görev tipi: tape').props.style).backgroundColor).toBe(
      JOB_TYPE_TILES.folder.background,
    );
  });
});
