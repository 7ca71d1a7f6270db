import { LapsedRequestsNotice } from '../queue/screens/LapsedRequestsNotice';
import { RetryBanner } from '../queue/screens/RetryBanner';
import { useOnlineStatus } from '../queue/screens/useOnlineStatus';
import { useRevocationRetry } from '../session/screens/useRevocationRetry';

// Where the connectivity and retry banner mounts: above the navigation, so it shows on every screen.
export function RetryBannerMount() {
  useRevocationRetry(useOnlineStatus());
  return (
    <>
      <RetryBanner />
      <LapsedRequestsNotice />
    </>
  );
}
