import { Dimensions, Platform, type TextStyle } from 'react-native';

import { readableUnderWhite } from './contrast';
import { FONT_FILES, useFontFiles } from './fontFiles';

export const COLOR = {
  T: 'transparent',
  BG: '#EFEFF4',
  BAR: '#F9F9FA',
  COMMENT: '#F7F7F7',
  COVER: '#04040F66',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  // Light blue letters on white fall short of the contrast the web build is held to: a shade
  // darker there.
  LIGHT_BLUE: Platform.OS === 'web' ? readableUnderWhite('#0288D1') : '#0288D1',
  DARK_BLUE: '#18364E',
  LIGHT_GRAY: '#C8C7CC',
  DARK_GRAY: '#333333',
  LINE_GRAY: '#D8D8D8',
  COMMON_GRAY: '#333333',
  DARK_GREEN: '#2F7D3C',
  LIGHT_GREEN: '#53D468',
  DIRECTORY_BLUE: '#4CAAE9',
  GROUPS_GREEN: '#93A051',
  NEWSLETTERS_ORANGE: '#F57545',
  RESOURCES_BLUE: '#01127D',
  POLICY_BLUE: '#2453BD',
} as const;

// The SF faces may not be shipped with an app, so each short name is backed by Inter at the
// same weight; the families are registered under these names by useAppFonts().
export const FONT_ASSETS = FONT_FILES;

export type FontFamily = keyof typeof FONT_ASSETS;

export const FONT = {
  PDS: 'Inter_600SemiBold',
  PDR: 'Inter_400Regular',
  PTR: 'Inter_400Regular',
  PTM: 'Inter_500Medium',
  PTS: 'Inter_600SemiBold',
  UIDR: 'Inter_400Regular',
  UIDS: 'Inter_600SemiBold',
  UITM: 'Inter_500Medium',
  UITR: 'Inter_400Regular',
  UITS: 'Inter_600SemiBold',
  UITB: 'Inter_700Bold',
} as const satisfies Record<string, FontFamily>;

/** Loads the app's font files; screens wait for `loaded` (or an error: the system font then stands in). */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFontFiles();
  return { loaded, error };
}

/** Per-tag styles of HTML content pages. */
export const tagsStyles = {
  h2: { fontFamily: FONT.PDS, fontSize: 32, color: COLOR.DARK_BLUE },
  h3: { fontFamily: FONT.PDS, fontSize: 18, color: COLOR.DARK_BLUE },
  strong: { fontFamily: FONT.PTS, fontSize: 18, letterSpacing: -0.41, color: COLOR.COMMON_GRAY },
  a: { fontFamily: FONT.UITR, fontSize: 15, letterSpacing: -0.24, color: COLOR.LIGHT_BLUE },
} as const satisfies Record<string, TextStyle>;

export type TagsStyles = Readonly<Record<string, TextStyle>>;

export interface LayoutMetrics {
  deviceWidth: number;
  deviceHeight: number;
  isTablet: boolean;
  paddingFactor: number;
  headerHeight: number;
}

/** The metrics of a window of the given size: wider than 767 points is a tablet. */
export function layoutFor(width: number, height: number): LayoutMetrics {
  const isTablet = width > 767;
  return {
    deviceWidth: width,
    deviceHeight: height,
    isTablet,
    paddingFactor: isTablet ? 260 : 53,
    headerHeight: isTablet ? 100 : 80,
  };
}

// Taken once at start: screens lay out for the window the app opened in.
const startWindow = Dimensions.get('window');

export const LAYOUT: LayoutMetrics = layoutFor(startWindow.width, startWindow.height);
export const { deviceWidth, deviceHeight, isTablet, paddingFactor, headerHeight } = LAYOUT;
