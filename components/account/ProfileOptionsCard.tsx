/*
 * Turns a card's data into a titled grid of buttons and carries out what each one points to. The
 * card works out widths and gaps from the window's width class and hands them to each button,
 * which picks its colours from the option's flags. A press goes to one function that chooses
 * between a route in the app, the in-app browser and another application.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '@/components/icons';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { openExternal, openInAppBrowser } from '@/platform/links';
import { bySize, colors, useWidthClass, type ColorName } from '@/theme';

import { ButtonLinks } from './ButtonLinks';
import type { OptionIcon, OptionTarget, OptionsCard, ProfileOption } from './profileOptions';

/**
 * Tells the kinds of target apart by the key they carry: `push`, then `browse`, and whatever is
 * left is taken as `handOver`. A new kind of target needs its own branch before that last one.
 */
function follow(target: OptionTarget): void {
  if (!target) return;
  if ('push' in target) router.push(target.push);
  else if ('browse' in target) {
    // The promise is not awaited, so its failure is caught here; otherwise it would surface as an
    // unhandled rejection.
    openInAppBrowser(target.browse).catch((error: unknown) =>
      console.log("Couldn't open the page:", target.browse, error),
    );
  } else {
    // Without a store or browser application the system refuses; the screen stays as it is.
    openExternal(target.handOver).catch((error: unknown) =>
      console.log("Couldn't open the link:", target.handOver, error),
    );
  }
}

/**
 * The `set` decides which icon family `name` is looked up in, so the two must belong together.
 */
function Icon({ icon, size, color }: { icon: OptionIcon; size: number; color: ColorName }) {
  return icon.set === 'material' ? (
    <MaterialIcons name={icon.name} size={size} color={colors[color]} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={size} color={colors[color]} />
  );
}

/** One card of the profile overview: its title and its buttons, one per row on a small window, else two. */
export function ProfileOptionsCard({ card }: { card: OptionsCard }) {
  const widthClass = useWidthClass();
  const gap = bySize(widthClass, [8, 12, 16]);
  const pad = bySize(widthClass, [10, 16, 20]);
  // Two buttons of 48% fill 96% of a row, and `space-between` in the grid turns the other 4% into
  // the space between them. Two of 50% would leave none.
  const width = widthClass === 'small' ? '100%' : '48%';
  return (
    <Surface
      style={[styles.card, { padding: pad, marginBottom: gap }]}
      testID={`profile-card-${card.key}`}
    >
      <Text
        preset="subHeader"
        size={['md', 'lead', 'xl']}
        color="tone"
        style={{ marginBottom: gap }}
      >
        {card.title}
      </Text>
      <View style={styles.grid}>
        {card.options.map((option) => (
          <OptionButton
            key={option.key}
            option={option}
            style={{ width, marginBottom: gap }}
            iconSize={bySize(widthClass, [18, 22, 26])}
          />
        ))}
      </View>
    </Surface>
  );
}

type OptionButtonProps = {
  option: ProfileOption;
  style: { width: '100%' | '48%'; marginBottom: number };
  iconSize: number;
};

function OptionButton({ option, style, iconSize }: OptionButtonProps) {
  // A null target means no handler is passed on, and `ButtonLinks` then draws the button disabled.
  const inactive = option.target === null;
  // `featured` is tested first, here and for the title's colour, so a featured option without a
  // target keeps its featured look though it takes no presses.
  const ground = option.featured ? styles.featured : inactive ? styles.inactive : null;
  const titleColor: ColorName = option.featured ? 'base' : inactive ? 'gray' : 'wht';
  return (
    <ButtonLinks
      title={option.title}
      icon={<Icon icon={option.icon} size={iconSize} color={option.iconColor ?? 'prime'} />}
      onPress={inactive ? undefined : () => follow(option.target)}
      buttonStyle={[style, ground]}
      titleColor={titleColor}
      titleSize={['sm', 'reg', 'md']}
      hasShadow={false}
      testID={`profile-option-${option.key}`}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.darker, borderRadius: 12, borderCurve: 'continuous' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  featured: { backgroundColor: colors.prime },
  inactive: { backgroundColor: colors.dark },
});
