import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KPI_TONE_COLORS } from './fixedColors';
import { KpiCard } from './KpiCard';

describe('KpiCard', () => {
  it.each<[number | undefined, string | null]>([
    [undefined, null],
    [-1, null],
    [0, '0%'],
    [42.5, '42.5%'],
    [100, '100%'],
    [140, '100%'],
  ])('with progress %p draws the fill %p', (progressPct, width) => {
    render(<KpiCard tone="success" label="Başarı" value="—" progressPct={progressPct} testID="kpi" />);
    if (width === null) {
      expect(screen.queryByTestId('kpi-track')).toBeNull();
      return;
    }
    const fill = StyleSheet.flatten(screen.getByTestId('kpi-fill').props.style);
    expect(fill).toMatchObject({ width, backgroundColor: KPI_TONE_COLORS.success });
  });

  it('shows the label in Turkish capitals, the value, and the hint only when non-empty', () => {
    const { rerender } = render(<KpiCard label="Sonraki yedek" value="geçti" hint="Gece işi" />);
    expect(screen.getByText('SONRAKİ YEDEK')).toBeTruthy();
    expect(screen.getByText('Gece işi')).toBeTruthy();
    rerender(<KpiCard label="Sonraki yedek" value="geçti" hint="" />);
    expect(screen.queryByText('Gece işi')).toBeNull();
    expect(screen.getByText('geçti')).toBeTruthy();
  });
});
