import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { BrandFrame } from '../../ui/BrandFrame';
import { LoginCard } from './LoginCard';

export const DASHBOARD_ROUTE = '/(tabs)/dashboard';

export default function LoginScreen() {
  const router = useRouter();
  // Replace, so that the back control does not return to the login screen.
  const onSignedIn = useCallback(() => router.replace(DASHBOARD_ROUTE), [router]);

  return (
    <BrandFrame>
      <LoginCard onSignedIn={onSignedIn} />
    </BrandFrame>
  );
}
