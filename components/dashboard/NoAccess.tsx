import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { EmptyMessage } from '@/components/EmptyMessage';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { TitleHeader } from '@/components/TitleHeader';
import { settings } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

type Props = {
  title?: string;
  subtitle?: string;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
};

/** Stands in for a feature the account does not include, with the address to ask for it. */
export function NoAccess({ title, subtitle, containerStyle, titleStyle, subtitleStyle }: Props) {
  const { t } = useTranslation();
  return (
    <Surface style={[styles.fill, containerStyle]} testID="no-access">
      <TitleHeader title={t('dashboard.noAccess.back')} />
      <EmptyMessage
        title={title}
        subtitle={subtitle}
        color="wht"
        titleSize="xl"
        subtitleSize="hero"
        containerStyle={styles.message}
        titleStyle={titleStyle}
        subtitleStyle={subtitleStyle}
      />
      {/* Plain text on purpose: the address is to be read, not a link. */}
      <Text preset="caption" style={styles.caption}>
        {t('dashboard.noAccess.toAdd')}{' '}
        <Text preset="caption" weight="semiBold" color="prime" testID="no-access-email">
          {settings.supportEmail}
        </Text>
      </Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
    backgroundColor: colors.base,
  },
  // Sized by its two lines: `flex: 0` is a zero height on the web, where the caption then
  // overlapped the subtitle.
  message: { flexGrow: 0, flexBasis: 'auto' },
  caption: { marginTop: spacing.sm, textAlign: 'center' },
});
