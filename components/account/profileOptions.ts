// The rows of the profile overview's three cards, as data: what each button says, shows and does.
import type { Href } from 'expo-router';

import type { IconName } from '@/components/icons';
import { settings } from '@/core/settings';
import { paths } from '@/lib/routes';
import type { ColorName } from '@/theme';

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

export type ProfileOption = {
  key: string;
  title: string;
  icon: OptionIcon;
  iconColor?: ColorName;
  target: OptionTarget;
  /** The highlighted button: `prime` ground, title in `base`. */
  featured?: boolean;
};

export type OptionsCard = { key: string; title: string; options: ProfileOption[] };

const community = (name: Extract<OptionIcon, { set: 'community' }>['name']): OptionIcon => ({
  set: 'community',
  name,
});

const adminOptions: ProfileOption[] = [
  {
    key: 'events',
    title: 'Create Events',
    icon: community('calendar-edit'),
    target: { push: paths.eventOverview },
  },
  {
    key: 'menu',
    title: 'Edit Menu',
    icon: community('square-edit-outline'),
    target: { push: paths.menuOverview },
  },
  {
    key: 'promo',
    title: 'Create Promo',
    icon: community('tag-multiple'),
    target: { push: paths.dealOverview },
  },
  {
    key: 'notifications',
    title: 'Notifications',
    icon: { set: 'material', name: 'edit-notifications' },
    target: { push: paths.notifOverview },
  },
  {
    key: 'my-truck',
    title: 'My Truck',
    icon: community('truck'),
    target: { push: paths.myTruck },
  },
  {
    key: 'my-page',
    title: 'View my page',
    icon: community('web'),
    target: { push: paths.myPage },
  },
];

const accountOptions: ProfileOption[] = [
  {
    key: 'edit',
    title: 'Edit Profile',
    icon: community('account-edit'),
    target: { push: paths.editProfile },
  },
  {
    key: 'fav-entree',
    title: 'Favorite Nibblo',
    icon: community('cards-heart'),
    iconColor: 'accent',
    target: { push: paths.favEntree },
  },
  {
    key: 'fav-truck',
    title: 'Favorite Trucks',
    icon: community('truck'),
    target: { push: paths.favTruck },
  },
  {
    key: 'deals',
    title: 'Nibblo Deals',
    icon: community('tag-multiple'),
    iconColor: 'gray',
    target: null,
  },
];

/** The three cards for a vendor user (`isAdmin`) or anyone else. */
export function profileCards(isAdmin: boolean): OptionsCard[] {
  return [
    isAdmin
      ? { key: 'admin', title: 'Admin Options', options: adminOptions }
      : { key: 'account', title: 'Account Options', options: accountOptions },
    {
      key: 'information',
      title: 'Information',
      options: [
        {
          key: 'about',
          title: 'App Info',
          icon: community('information'),
          target: { push: paths.about },
        },
        isAdmin
          ? {
              key: 'guide',
              title: 'App Guide',
              icon: community('search-web'),
              target: { browse: settings.vendorGuideUrl },
            }
          : {
              key: 'website',
              title: 'Website',
              icon: community('search-web'),
              target: { browse: settings.websiteUrl },
            },
      ],
    },
    {
      key: 'involved',
      title: 'Get Involved',
      options: [
        {
          key: 'rate',
          title: 'Rate Our App',
          icon: community('star'),
          target: { handOver: settings.storeUrl },
        },
        {
          key: 'add-truck',
          title: 'Add Your Truck',
          icon: community('truck-plus'),
          iconColor: 'base',
          target: { push: paths.registerVendor },
          featured: true,
        },
      ],
    },
  ];
}
