import { Stack } from 'expo-router';

import { useStackHeaderOptions } from './stackHeaderOptions';

// The job list and the job detail each set their own title.
export default function JobsLayout() {
  const screenOptions = useStackHeaderOptions();
  return <Stack screenOptions={screenOptions} />;
}
