import { Redirect } from 'expo-router';

import { useAuthStore } from '../../session/authStore';
import { deferredRoute } from '../deferredRoute';

const TabsLayout = deferredRoute('TabsLayout');

export default function TabsGate() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // A session that ends without a sign-out button (a failed renewal, a deep link after a cold start)
  // goes back to the login screen rather than leaving empty tabs behind, and without loading them.
  if (!isAuthenticated) return <Redirect href="/(auth)/login" />;
  return <TabsLayout />;
}
