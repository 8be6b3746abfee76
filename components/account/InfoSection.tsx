/*
 * Renders one block of text in a fixed order: heading, paragraphs, lettered items, bold lines. The
 * last two are optional and draw nothing when absent. `look` changes only the heading's size and
 * place and the paragraphs' style.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { spacing } from '@/theme';

import type { InfoBlock } from './infoTexts';

type Props = {
  block: InfoBlock;
  /** The about page's headings stand larger and at the left; the policies' are centred. */
  look: 'about' | 'policy';
};

/** One section of an information page: its heading, paragraphs and lettered items. */
export function InfoSection({ block, look }: Props) {
  const policy = look === 'policy';
  // Paragraphs, items and lines serve as their own React keys, so each must be unique within its
  // list. Letters come from the index: 0 gives 97, "a", and 7 gives 104, "h"; past index 25 the
  // codes leave the alphabet.
  return (
    <View style={styles.section}>
      <Text
        preset="subHeader"
        size={policy ? 'lead' : 'lg'}
        color="accent"
        style={policy ? styles.centre : null}
        accessibilityRole="header"
      >
        {block.title}
      </Text>
      {block.paragraphs.map((paragraph) => (
        <Text
          key={paragraph}
          preset="body"
          color="base"
          style={policy ? styles.policy : styles.about}
        >
          {paragraph}
        </Text>
      ))}
      {block.items?.map((item, index) => (
        <Text key={item} preset="body" color="base" style={[styles.policy, styles.item]}>
          {String.fromCharCode(97 + index)}. {item}
        </Text>
      ))}
      {block.strongLines?.map((line) => (
        <Text key={line} preset="body" weight="semiBold" color="base" style={styles.centre}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.xsm, marginBottom: spacing.md },
  centre: { textAlign: 'center' },
  about: { textAlign: 'justify' },
  policy: { lineHeight: 19 },
  item: { paddingLeft: spacing.sm },
});
