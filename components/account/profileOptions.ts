// The rows of the profile overview's three cards, as data: what each button says, shows and does.
import type { Href } from 'expo-router';

import type { IconName } from '@/components/icons';
import { settings } from '@/core/settings';
import { t } from '@/i18n';
import { paths } from '@/lib/routes';
import type { ColorName } from '@/theme';

/**
 * The `set` tag decides which icon family `name` is checked against, so a name found in one family
 * alone does not compile under the other's tag. Code that draws the icon has to branch on `set`
 * before it uses `name`.
 */
export type OptionIcon =
  | { set: 'community'; name: IconName<'MaterialCommunityIcons'> }
  | { set: 'material'; name: IconName<'MaterialIcons'> };

/** What a press does: push a screen, open a page in the in-app browser, hand a link to the system. */
export type OptionTarget =
  | { push: Href }
  | { browse: string }
  | { handOver: string }
  /** Drawn inactive. */
  | null;

/**
 * One button as plain data, without a handler: `target` says where a press leads, and the code
 * that draws the row carries it out.
 */
export type ProfileOption = {
  /**
   * Differs from the other keys of its card, so it can serve as the list key while titles change
   * with the language.
   */
  key: string;
  title: string;
  icon: OptionIcon;
  /**
   * Left out by the rows that need no colour of their own; the default is up to the code that
   * draws them.
   */
  iconColor?: ColorName;
  /**
   * The object forms share no property, so they are told apart by the key they hold, as in `'push'
   * in target`. Rule out null first, because `in` throws on it.
   */
  target: OptionTarget;
  /** The highlighted button: `prime` ground, title in `base`. */
  featured?: boolean;
};

export type OptionsCard = { key: string; title: string; options: ProfileOption[] };

/**
 * Tags a name as a community icon. The parameter type is taken from `OptionIcon` itself, so the
 * two cannot drift apart. An icon of the material set, such as `edit-notifications`, is written
 * out as an object instead.
 */
const community = (name: Extract<OptionIcon, { set: 'community' }>['name']): OptionIcon => ({
  set: 'community',
  name,
});

/**
 * A function, not a constant: `t` runs at each call, so the titles follow the language of that
 * moment. An array built at import would keep the language the app started with.
 */
const adminOptions = (): ProfileOption[] => [
  {
    key: 'events',
    title: t('account.options.events'),
    icon: community('calendar-edit'),
    target: { push: paths.eventOverview },
  },
  {
    key: 'menu',
    title: t('account.options.menu'),
    icon: community('square-edit-outline'),
    target: { push: paths.menuOverview },
  },
  {
    key: 'promo',
    title: t('account.options.promo'),
    icon: community('tag-multiple'),
    target: { push: paths.dealOverview },
  },
  {
    key: 'notifications',
    title: t('account.options.notifications'),
    icon: { set: 'material', name: 'edit-notifications' },
    target: { push: paths.notifOverview },
  },
  {
    key: 'my-truck',
    title: t('account.options.myTruck'),
    icon: community('truck'),
    target: { push: paths.myTruck },
  },
  {
    key: 'my-page',
    title: t('account.options.myPage'),
    icon: community('web'),
    target: { push: paths.myPage },
  },
];

/**
 * Built anew per call for the same reason as the admin rows. The `deals` row stays in the list
 * with a null target, so it is drawn but leads nowhere.
 */
const accountOptions = (): ProfileOption[] => [
  {
    key: 'edit',
    title: t('account.options.edit'),
    icon: community('account-edit'),
    target: { push: paths.editProfile },
  },
  {
    key: 'fav-entree',
    title: t('account.options.favEntree'),
    icon: community('cards-heart'),
    iconColor: 'accent',
    target: { push: paths.favEntree },
  },
  {
    key: 'fav-truck',
    title: t('account.options.favTruck'),
    icon: community('truck'),
    target: { push: paths.favTruck },
  },
  {
    key: 'deals',
    title: t('account.options.deals'),
    icon: community('tag-multiple'),
    iconColor: 'gray',
    target: null,
  },
];

/** The three cards for a vendor user (`isAdmin`) or anyone else, in the app's language. */
export function profileCards(isAdmin: boolean): OptionsCard[] {
  // `isAdmin` changes two places: the whole first card and the second row of `information`. With
  // true the result is `admin` (six rows), then `about` and `guide`; with false it is `account`
  // (four rows), then `about` and `website`. The `involved` card is the same for both. The arrays
  // are new at each call, so memoize the result if its identity matters.
  return [
    isAdmin
      ? { key: 'admin', title: t('account.cards.admin'), options: adminOptions() }
      : { key: 'account', title: t('account.cards.account'), options: accountOptions() },
    {
      key: 'information',
      title: t('account.cards.information'),
      options: [
        {
          key: 'about',
          title: t('account.options.about'),
          icon: community('information'),
          target: { push: paths.about },
        },
        isAdmin
          ? {
              key: 'guide',
              title: t('account.options.guide'),
              icon: community('search-web'),
              target: { browse: settings.vendorGuideUrl },
            }
          : {
              key: 'website',
              title: t('account.options.website'),
              icon: community('search-web'),
              target: { browse: settings.websiteUrl },
            },
      ],
    },
    {
      key: 'involved',
      title: t('account.cards.involved'),
      options: [
        {
          key: 'rate',
          title: t('account.options.rate'),
          icon: community('star'),
          target: { handOver: settings.storeUrl },
        },
        {
          key: 'add-truck',
          title: t('account.options.addTruck'),
          icon: community('truck-plus'),
          iconColor: 'base',
          target: { push: paths.registerVendor },
          featured: true,
        },
      ],
    },
  ];
}
