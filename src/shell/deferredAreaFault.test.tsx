import { render, screen } from '@testing-library/react-native';

import { tr } from '../i18n/tr';
import { PieceLoadError } from './pieceLoadError';

// The area's module throws as it loads. On the phone the area is in the one bundle, so that is a fault
// of the app: reported, and shown as such. On the web the same failure comes as a script that did not
// arrive.
jest.mock('./webStart/deferredArea', () => {
  throw new Error('module threw');
});
const mockReported: unknown[] = [];
jest.mock('./webStart/errorReportingStart', () => ({
  startErrorReporting: () => undefined,
  reportAppError: (error: unknown) => mockReported.push(error),
}));

it("on the phone a module that throws inside the deferred area is reported as the app's error, with no Retry", async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { deferredRoute } = jest.requireActual<typeof import('./deferredRoute')>('./deferredRoute');
  const Route = deferredRoute('NotFoundScreen');
  render(<Route />);

  expect(await screen.findByText(tr.mobile.common.appError)).toBeTruthy();
  expect(screen.queryByText(tr.mobile.auth.errorConnection)).toBeNull();
  expect(screen.queryByRole('button', { name: tr.mobile.offline.retryNow })).toBeNull();
  expect(mockReported).toEqual([expect.objectContaining({ message: 'module threw' })]);
});

it('on the web the area that does not load is a lost connection', async () => {
  const { loadDeferredArea } = jest.requireActual<typeof import('./webStart/loadDeferredArea.web')>('./webStart/loadDeferredArea.web');
  await expect(loadDeferredArea()).rejects.toBeInstanceOf(PieceLoadError);
});
