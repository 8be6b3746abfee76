import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { heading as headingProps } from '@/components/a11y';
import { BaseHeader } from '@/components/BaseHeader';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { isWeb } from '@/platform/detection';
import { colors, spacing } from '@/theme';

export type Invitation = { text: string; accent: string; after?: string };

type Props = {
  /** The word at the header's right: "Back", or where else the screen leads. */
  header: ReactNode;
  heading: readonly [string, string];
  invitation: Invitation;
  children: ReactNode;
  testID?: string;
};

/** The frame of the account screens: header word, two-line heading, rule, and the form column. */
export function AuthFrame({ header, heading, invitation, children, testID }: Props) {
  return (
    <ScreenWrap bg={colors.wrap} testID={testID}>
      <BaseHeader right={header} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {/* The two lines are read as one heading, the screen's name. */}
        <View style={styles.heading} {...headingProps(1)}>
          <Text size="hero" color="base" style={styles.first}>
            {heading[0]}
          </Text>
          <Text weight="medium" size="jumbo" color="base" style={styles.second}>
            {heading[1]}
          </Text>
        </View>
        <View style={styles.rule} />
        <View style={styles.body}>
          {/* The web cannot shrink text to fit: there the line wraps rather than lose its end. */}
          <Text size="md" color="base" numberOfLines={isWeb ? undefined : 1} adjustsFontSizeToFit>
            {invitation.text}
            <Text weight="medium" size="md" color="accent">
              {invitation.accent}
            </Text>
            {invitation.after}
          </Text>
          {children}
        </View>
      </ScrollView>
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: spacing.xlg },
  heading: { paddingHorizontal: spacing.xmd, paddingTop: spacing.xmd, paddingBottom: spacing.sm },
  first: { lineHeight: 38 },
  second: { lineHeight: 50 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.tone },
  body: { gap: spacing.lg, paddingHorizontal: spacing.xmd, paddingTop: spacing.lg },
});
