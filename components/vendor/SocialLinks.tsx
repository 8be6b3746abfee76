/*
 * Lays out five contact buttons in one panel: a large mail button at the left and a grid of two
 * rows by two at the right. The grid is described as data, and SocialLinks joins each entry with
 * the link and caption found under its field name. LinkButton draws all five and decides from the
 * link alone whether a button can be pressed. A missing link therefore leaves its button in place,
 * and the layout is the same for every vendor.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FontAwesome, MaterialCommunityIcons, MaterialIcons } from '@/components/icons';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { openExternal, openInAppBrowser } from '@/platform/links';
import { mailtoAddress } from '@/platform/links.addresses';
import { colors, type ColorName } from '@/theme';

/**
 * The keys double as lookup names: the grid uses them to read the link and to build the
 * translation key, as in vendor.social.tiktok. Renaming one means renaming its translation too.
 */
type Props = {
  email?: string;
  facebook?: string;
  instagram?: string;
  tiktok?: string;
  website?: string;
};

type LinkButtonProps = {
  caption: string;
  link?: string;
  /**
   * Must return a promise, because LinkButton attaches its catch to the result.
   */
  open: (link: string) => Promise<void>;
  /**
   * A function instead of a finished element, since the colour is known only after LinkButton has
   * looked at the link.
   */
  icon: (color: string) => ReactNode;
  style: StyleProp<ViewStyle>;
  testID: string;
};

/** A contact button: dark and pressable with a link, white and inert without one. */
function LinkButton({ caption, link, open, icon, style, testID }: LinkButtonProps) {
  // An empty string counts as no link, just like undefined.
  const present = Boolean(link);
  // Holds a colour's name, not its value: Text takes the name, while the icon needs the value
  // looked up in colors.
  const color: ColorName = present ? 'base' : 'wht';
  return (
    <Pressable
      onPress={() => {
        // Besides guarding the call, the check narrows link from an optional value to the string
        // that open requires.
        if (link) open(link).catch((error: unknown) => console.log('Error opening link:', error));
      }}
      disabled={!present}
      style={[styles.cell, style]}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled: !present }}
      testID={testID}
    >
      {icon(colors[color])}
      <Text preset="label" size="caption" color={color}>
        {caption}
      </Text>
    </Pressable>
  );
}

/**
 * Gives mail the same shape as the other openers, so the email prop is the plain address and the
 * conversion happens at the press.
 */
const openMail = (address: string) => openExternal(mailtoAddress(address));

/**
 * Leaves out what SocialLinks supplies while drawing: the link and caption come from the field,
 * and the style from the cell's place at the left or right.
 */
type Cell = Omit<LinkButtonProps, 'link' | 'style' | 'caption'> & { field: keyof Props };

// The grid at the right, row by row; every link opens in the in-app browser.
const grid: [Cell, Cell][] = [
  [
    {
      field: 'facebook',
      open: openInAppBrowser,
      icon: (color) => <FontAwesome name="facebook-official" size={24} color={color} />,
      testID: 'social-facebook',
    },
    {
      field: 'instagram',
      open: openInAppBrowser,
      icon: (color) => <FontAwesome name="instagram" size={24} color={color} />,
      testID: 'social-instagram',
    },
  ],
  [
    {
      field: 'tiktok',
      open: openInAppBrowser,
      icon: (color) => <MaterialIcons name="tiktok" size={24} color={color} />,
      testID: 'social-tiktok',
    },
    {
      field: 'website',
      open: openInAppBrowser,
      icon: (color) => <MaterialCommunityIcons name="web" size={24} color={color} />,
      testID: 'social-website',
    },
  ],
];

/** The vendor's e-mail, Facebook, Instagram, TikTok and website links in one panel. */
export function SocialLinks(links: Props) {
  const { t } = useTranslation();
  // The panel is centred, so in a parent as wide as the window it keeps 25 free on each side. A
  // window of 390 gives a panel of 340, split into about 136 for mail and 204 for the grid.
  const { width } = useWindowDimensions();
  return (
    <Surface style={[styles.panel, { width: width - 50 }]} testID="social-links">
      <LinkButton
        caption={t('vendor.social.email')}
        link={links.email}
        open={openMail}
        icon={(color) => <MaterialCommunityIcons name="email" size={60} color={color} />}
        style={styles.mail}
        testID="social-email"
      />
      <View style={styles.grid}>
        {grid.map(([{ field: leftField, ...left }, { field: rightField, ...right }], row) => (
          <View key={leftField} style={[styles.row, row === 0 && styles.rule]}>
            <LinkButton
              {...left}
              caption={t(`vendor.social.${leftField}`)}
              link={links[leftField]}
              style={styles.divided}
            />
            <LinkButton
              {...right}
              caption={t(`vendor.social.${rightField}`)}
              link={links[rightField]}
              style={null}
            />
          </View>
        ))}
      </View>
    </Surface>
  );
}

/**
 * Stays above the styles because they read it as soon as the module loads. On a screen with two
 * pixels to the point a hairline is 0.5, so this gives 1.
 */
const line = StyleSheet.hairlineWidth * 2;

/**
 * Dividers are drawn by one neighbour only, the left cell or the upper row, so that no line is
 * doubled. The panel's hidden overflow clips the cells to its rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignSelf: 'center',
    backgroundColor: colors.prime,
    borderColor: colors.base,
    borderWidth: line,
    borderRadius: 16,
    borderCurve: 'continuous',
    overflow: 'hidden',
  },
  mail: { width: '40%', borderRightWidth: line, borderColor: colors.base },
  grid: { width: '60%' },
  row: { flexDirection: 'row', minHeight: 60 },
  rule: { borderBottomWidth: line, borderColor: colors.base },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderRightWidth: line, borderColor: colors.base },
});
