import { StyleSheet } from 'react-native';

import { EmptyMessage } from '@/components/EmptyMessage';

/** The empty state of a vendor's routes: the shared empty message, white on the dark screen. */
export function CheckBackSoon() {
  return <EmptyMessage color="wht" containerStyle={styles.fill} testID="check-back-soon" />;
}

const styles = StyleSheet.create({ fill: { paddingVertical: 60 } });
