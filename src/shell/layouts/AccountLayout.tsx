import { Stack } from 'expo-router';

import { useStackHeaderOptions } from './stackHeaderOptions';

// Every page but the account screen itself has a header with a back control; each sets its own title.
export default function AccountLayout() {
  const screenOptions = useStackHeaderOptions();
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="devices" />
      <Stack.Screen name="delete" />
      <Stack.Screen name="delete-confirm" />
      <Stack.Screen name="backups" />
      <Stack.Screen name="backup-schedule" />
      <Stack.Screen name="cache" />
      <Stack.Screen name="health-check" />
    </Stack>
  );
}
