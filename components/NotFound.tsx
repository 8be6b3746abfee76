/*
 * Draws a centred column of logo, heading and button inside the safe-area frame. Its texts come
 * from `t` at render, and the button is the one control, leading to `paths.home`.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { colors, spacing } from '@/theme';

import { Button } from './Button';
import { ScreenWrap } from './ScreenWrap';
import { Text } from './Text';

const logo = require('@/src/images/LogoD96.png');

/** What an address that names no screen shows: the word, and the way to the home screen. */
export function NotFound() {
  const { t } = useTranslation();
  // `topInset` adds the top edge, which `ScreenWrap` leaves out by default. The button calls
  // `replace` rather than `push`, so going back from home does not land on this screen again.
  return (
    <ScreenWrap bg={colors.base} topInset testID="not-found-screen">
      <View style={styles.column}>
        <Image
          source={logo}
          contentFit="contain"
          style={styles.logo}
          accessibilityLabel={t('common.notFound.logo')}
        />
        <Text preset="title" accessibilityRole="header" style={styles.centred}>
          {t('common.notFound.title')}
        </Text>
        <Button
          title={t('common.notFound.home')}
          hasShade={false}
          onPress={() => router.replace(paths.home)}
          testID="not-found-home"
        />
      </View>
    </ScreenWrap>
  );
}

/**
 * `flex: 1` gives the column the frame's full height; without it `justifyContent` would have no
 * spare room to centre in.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
  logo: { width: 170, height: 70 },
  centred: { textAlign: 'center' },
});
