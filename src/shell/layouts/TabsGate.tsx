import { Redirect, useGlobalSearchParams, usePathname } from 'expo-router';

import { deletionLinkKeepUntil, deletionLinkToKeep } from '../../account/deletionLink';
import { keepForAfterSignIn } from '../../session/afterSignIn';
import { useAuthStore } from '../../session/authStore';
import { deferredRoute } from '../deferredRoute';

const TabsLayout = deferredRoute('TabsLayout');

export default function TabsGate() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const pathname = usePathname();
  const { token } = useGlobalSearchParams<{ token?: string }>();
  // A session that ends without a sign-out button (a failed renewal, a deep link after a cold start)
  // goes back to the login screen rather than leaving empty tabs behind, and without loading them.
  if (!isAuthenticated) {
    // The e-mailed deletion link opened while signed out is confirmed right after the sign-in, on the
    // phone after a restart too.
    const kept = deletionLinkToKeep(pathname, token);
    if (kept !== null) void keepForAfterSignIn(kept, deletionLinkKeepUntil(token));
    return <Redirect href="/(auth)/login" />;
  }
  return <TabsLayout />;
}
