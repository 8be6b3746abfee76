import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { textsReady, useTranslation } from '@/i18n';
import { colors, useInk } from '@/theme';

import { decorative } from './a11y';
import { Text } from './Text';

type Props = {
  title?: string;
  size?: 'small' | 'large';
  color?: string;
  titleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
};

/** The loading view of whole screens: a spinner on a round pad, the title below it. */
export function LoadingNibblo({
  title,
  size = 'large',
  color = colors.prime,
  titleStyle,
  containerStyle,
  indicatorStyle,
}: Props) {
  const { t } = useTranslation();
  const shown = title ?? t('common.loading.title');
  const pad = StyleSheet.flatten([styles.pad, indicatorStyle]).backgroundColor;
  const onPad = useInk(typeof pad === 'string' ? pad : undefined);
  return (
    <View
      style={[styles.fill, containerStyle]}
      accessibilityRole="progressbar"
      accessibilityLabel={shown || t('common.loading.label')}
      testID="loading-nibblo"
    >
      <View style={[styles.pad, indicatorStyle]}>
        {/* The frame is the one progress bar a screen reader meets, and it has the name. */}
        <ActivityIndicator size={size} color={onPad(color, 'large')} {...decorative} />
      </View>
      {shown ? (
        <Text size="md" color="accent" style={[styles.title, titleStyle]}>
          {shown}
        </Text>
      ) : null}
    </View>
  );
}

/** The whole window while the app starts: its fonts loading, or a page's screen not yet drawn. */
export function StartUpLoading() {
  const { t } = useTranslation();
  return (
    <View style={styles.startUp}>
      {/* Until the app's language has its texts, any text would be in the other language. */}
      {textsReady() ? <LoadingNibblo title={t('common.loading.app')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  startUp: { flex: 1, backgroundColor: colors.base },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pad: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.darker,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 12 },
});
