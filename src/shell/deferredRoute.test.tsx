import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tr } from '../i18n/tr';
import { deferredRoute } from './deferredRoute';
import { PieceLoadError } from './pieceLoadError';

// The area's script fails to come the first time (offline before it was ever fetched), then comes.
const mockLoad = jest.fn();
jest.mock('./webStart/loadDeferredArea', () => ({ loadDeferredArea: () => mockLoad() }));

it("a deferred route whose script fails to load shows the error with Retry, and Retry loads it afresh", async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockLoad.mockRejectedValueOnce(new PieceLoadError(new Error('Loading chunk failed'))).mockResolvedValueOnce({ NotFoundScreen: () => <Text>drawn</Text> });
  const Route = deferredRoute('NotFoundScreen');
  render(<Route />);

  expect(await screen.findByText(tr.mobile.auth.errorConnection)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: tr.mobile.offline.retryNow }));

  expect(await screen.findByText('drawn')).toBeTruthy();
  expect(mockLoad).toHaveBeenCalledTimes(2);
});

it('an error drawing the loaded part is not taken for a failed load: it is the app\'s own, without Retry', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Broken = () => {
    throw new Error('drawing failed');
  };
  mockLoad.mockResolvedValueOnce({ NotFoundScreen: Broken });
  const Route = deferredRoute('NotFoundScreen');
  render(<Route />);

  expect(await screen.findByText(tr.mobile.common.appError)).toBeTruthy();
  expect(screen.queryByText(tr.mobile.auth.errorConnection)).toBeNull();
  expect(screen.queryByRole('button', { name: tr.mobile.offline.retryNow })).toBeNull();
});
