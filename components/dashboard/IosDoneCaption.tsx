/*
 * Renders one caption from three translated pieces, the middle one nested in quotes and the accent
 * colour so that it flows within the same text.
 */
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';

/** The hint under the event forms' dates. */
export function IosDoneCaption() {
  const { t } = useTranslation();
  return (
    <Text preset="caption" color="dark">
      {t('dashboard.eventForm.iosBefore')}{' '}
      <Text preset="caption" color="accent">
        &apos;{t('dashboard.eventForm.iosKey')}&apos;
      </Text>{' '}
      {t('dashboard.eventForm.iosAfter')}
    </Text>
  );
}
