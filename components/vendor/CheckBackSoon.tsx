import { StyleSheet } from 'react-native';

import { EmptyMessage } from '@/components/EmptyMessage';
import { useTranslation } from '@/i18n';

/** The empty state of a vendor's routes: the shared empty message, white on the dark screen. */
export function CheckBackSoon() {
  const { t } = useTranslation();
  return (
    <EmptyMessage
      title={t('vendor.routes.emptyTitle')}
      subtitle={t('vendor.routes.emptySubtitle')}
      color="wht"
      containerStyle={styles.fill}
      testID="check-back-soon"
    />
  );
}

const styles = StyleSheet.create({ fill: { paddingVertical: 60 } });
