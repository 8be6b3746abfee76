import { Text } from '@/components/Text';

/** The hint under the event forms' dates. */
export function IosDoneCaption() {
  return (
    <Text preset="caption" color="dark">
      iOS users, tap{' '}
      <Text preset="caption" color="accent">
        &apos;DONE&apos;
      </Text>{' '}
      to dismiss keyboard.
    </Text>
  );
}
