import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { DASHBOARD_ROUTE, takeAfterSignInRoute } from '../afterSignIn';
import { preloadAuthEndpoints } from '../authEndpointsOnDemand';
import { BrandFrame } from '../../ui/BrandFrame';
import { LoginCard } from './LoginCard';

export { DASHBOARD_ROUTE };

export default function LoginScreen() {
  const router = useRouter();
  // Replace, so that the back control does not return to the login screen.
  const onSignedIn = useCallback(() => {
    void takeAfterSignInRoute().then((href) => router.replace(href as Href));
  }, [router]);
  // Once the form is up, what signing in needs (and, on the web, the tabs) loads in the background,
  // so a quick sign-in does not wait for it; a failure here is met again, and shown, on submit.
  useEffect(() => {
    const timer = setTimeout(preloadAuthEndpoints, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <BrandFrame>
      <LoginCard onSignedIn={onSignedIn} />
    </BrandFrame>
  );
}
