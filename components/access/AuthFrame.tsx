import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { baloo, balooM, colors, font, spacing } from '@/theme';

import { heading as headingProps } from '@/components/a11y';
import { BaseHeader } from '@/components/BaseHeader';
import { HeaderText } from '@/components/HeaderText';
import { ScreenWrap } from '@/components/ScreenWrap';

export type Invitation = { text: string; accent: string; after?: string };

type Props = {
  /** The word at the header's right and what it does. */
  header: { title: string; onPress: () => void; testID: string };
  heading: readonly [string, string];
  invitation: Invitation;
  children: ReactNode;
  testID?: string;
};

/** The frame of the account screens: header word, two-line heading, rule, and the form column. */
export function AuthFrame({ header, heading, invitation, children, testID }: Props) {
  return (
    <ScreenWrap bg={colors.wrap} testID={testID}>
      <BaseHeader
        right={<HeaderText title={header.title} onPress={header.onPress} testID={header.testID} />}
      />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {/* The two lines are read as one heading, the screen's name. */}
        <View style={styles.heading} {...headingProps(1)}>
          <Text style={styles.first}>{heading[0]}</Text>
          <Text style={styles.second}>{heading[1]}</Text>
        </View>
        <View style={styles.rule} />
        <View style={styles.body}>
          {/* The web cannot shrink text to fit: there the line wraps rather than lose its end. */}
          <Text
            style={styles.invitation}
            numberOfLines={Platform.OS === 'web' ? undefined : 1}
            adjustsFontSizeToFit
          >
            {invitation.text}
            <Text style={styles.accent}>{invitation.accent}</Text>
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
  first: { fontFamily: baloo, fontSize: 30, lineHeight: 38, color: colors.base },
  second: { fontFamily: balooM, fontSize: 40, lineHeight: 50, color: colors.base },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.tone },
  body: { gap: spacing.lg, paddingHorizontal: spacing.xmd, paddingTop: spacing.lg },
  invitation: { fontFamily: baloo, fontSize: font.md, color: colors.base },
  accent: { fontFamily: balooM, color: colors.accent },
});
