/*
 * Holds the content of the home menu as data, with the two calculations that go with it: the
 * address of a link card and the size of a card. The menu draws the tables in their order, and a
 * card's action says whether a press navigates inside the app or opens a page of the site.
 */
import type { ImageSourcePropType } from 'react-native';

import { BG, MENU } from '@/core/images';
import type { RouteName } from '@/core/navigation/routes';
import { COLOR } from '@/core/theme';

/**
 * The name is shown in upper case and serves as the button's label; the route doubles as the list
 * key, so two entries must not share one.
 */
export interface EntryItemSetting {
  name: string;
  picture: ImageSourcePropType;
  route: RouteName;
  /** Disabled while offline. */
  canBeDisabled: boolean;
}

/**
 * The menu tests for the 'route' key to choose between the two shapes, so a link action must not
 * carry one.
 */
export type MenuAction = { route: RouteName } | { link: string; withToken: boolean };

export interface MenuItemSetting {
  /**
   * Shown in the band, read out as the label and used as the list key, so it must be unique within
   * the grid.
   */
  name: string;
  phonePicture: ImageSourcePropType;
  tabletPicture: ImageSourcePropType;
  labelColor: string;
  action: MenuAction;
}

export const EntryItemSettings: readonly EntryItemSetting[] = [
  { name: 'sharing space', picture: BG.SHARING_SPACE, route: 'SharingSpace', canBeDisabled: true },
  { name: 'notices', picture: BG.NOTICES, route: 'Notices', canBeDisabled: false },
];

/** The grid's cards, two per row; the "Chapter 23" link is completed with the site's address. */
export const MenuSettings: readonly MenuItemSetting[] = [
  {
    name: 'Directory',
    phonePicture: MENU.DIRECTORY,
    tabletPicture: MENU.DIRECTORY_TABLET,
    labelColor: COLOR.DIRECTORY_BLUE,
    action: { route: 'Directory' },
  },
  {
    name: 'Chapter 23',
    phonePicture: MENU.GROUPS,
    tabletPicture: MENU.GROUPS_TABLET,
    labelColor: COLOR.GROUPS_GREEN,
    action: { link: '/chapter-23', withToken: true },
  },
  {
    name: 'Calendar',
    phonePicture: MENU.CALENDAR,
    tabletPicture: MENU.CALENDAR_TABLET,
    labelColor: COLOR.DARK_BLUE,
    action: { route: 'Calendars' },
  },
  {
    name: 'Videos',
    phonePicture: MENU.MEDIA,
    tabletPicture: MENU.MEDIA_TABLET,
    labelColor: COLOR.DARK_BLUE,
    action: { route: 'Media' },
  },
  {
    name: 'Newsletters',
    phonePicture: MENU.NEWSLETTERS,
    tabletPicture: MENU.NEWSLETTERS_TABLET,
    labelColor: COLOR.NEWSLETTERS_ORANGE,
    action: { route: 'Newsletters' },
  },
  {
    name: 'Resources',
    phonePicture: MENU.RESOURCES,
    tabletPicture: MENU.RESOURCES_TABLET,
    labelColor: COLOR.RESOURCES_BLUE,
    action: { route: 'Resources' },
  },
];

/**
 * Kept out of the grid list because it is drawn on a row of its own, across the full width.
 */
export const PoliciesItemSetting: MenuItemSetting = {
  name: 'Policies and Guidelines',
  phonePicture: MENU.POLICY,
  tabletPicture: MENU.POLICY_TABLET,
  labelColor: COLOR.POLICY_BLUE,
  action: { route: 'Policies' },
};

/** The address a link card opens: the site's page, with the member's token when it asks. */
export function menuLink(
  homePage: string,
  link: string,
  withToken: boolean,
  token: string,
): string {
  // The two parts are joined as they are, so the link brings the slash between them.
  const address = `${homePage}${link}`;
  // The query starts with its own question mark, so a link that asks for the token must not
  // already contain one. Encoding keeps characters such as & or + in a token from changing the
  // query.
  return withToken ? `${address}?app-redi-token=${encodeURIComponent(token)}` : address;
}

/** Card width from the window width; cards are 0.89 of it high. */
export const cardSize = (deviceWidth: number, paddingFactor: number) => {
  // paddingFactor is the total width kept free of cards, sides and middle together: 768 - 260
  // leaves 508, or 254 for each of two cards.
  const width = (deviceWidth - paddingFactor) / 2;
  return { width, height: 0.89 * width };
};
