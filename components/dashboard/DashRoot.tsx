import { Stack } from 'expo-router';

/** An empty nested stack with the stack's default options. */
export function DashRoot() {
  return <Stack />;
}
