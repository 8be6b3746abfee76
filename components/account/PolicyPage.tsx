import { ScrollView, StyleSheet } from 'react-native';

import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { TitleHeader } from '@/components/TitleHeader';
import { colors, spacing } from '@/theme';

import { InfoSection } from './InfoSection';
import type { InfoBlock } from './infoTexts';

type Props = {
  title: string;
  /** The dated line, with its label in the accent colour. */
  date: { label: string; value: string; at: 'top' | 'bottom' };
  opening: string[];
  sections: InfoBlock[];
  testID: string;
};

/** The privacy policy and the terms: a dated text of opening paragraphs and sections. */
export function PolicyPage({ title, date, opening, sections, testID }: Props) {
  const dated = (
    <Text preset="body" size="lead" color="base" style={styles.date} testID={`${testID}-date`}>
      <Text preset="body" size="lead" color="accent">
        {date.label}
      </Text>{' '}
      {date.value}
    </Text>
  );
  return (
    <ScreenWrap bg={colors.wrap} testID={testID}>
      <TitleHeader title={title} />
      {/* Text alone holds no focus: the region itself takes it, so the keyboard can scroll it. */}
      <ScrollView
        contentContainerStyle={styles.scroll}
        focusable
        role="region"
        aria-label={title}
        testID={`${testID}-text`}
      >
        {date.at === 'top' ? dated : null}
        {opening.map((paragraph) => (
          <Text key={paragraph} preset="body" color="base" style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        {sections.map((block) => (
          <InfoSection key={block.title} block={block} look="policy" />
        ))}
        {date.at === 'bottom' ? dated : null}
      </ScrollView>
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: spacing.md, paddingBottom: spacing.xlg, gap: spacing.sm },
  date: { textAlign: 'center' },
  paragraph: { lineHeight: 19 },
});
