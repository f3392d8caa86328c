import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { jumpWithLinkingURL } from '@/services/text';

export interface HtmlViewProps {
  /** The markup to render. */
  html: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Style per HTML tag name, e.g. `{ a: {...}, h2: {...} }`. */
  tagsStyles?: Readonly<Record<string, TextStyle>>;
  baseStyle?: TextStyle;
  /** Images are scaled down to at most this width. */
  imagesMaxWidth: number;
  /** Called with the address of a tapped link (by default it opens in another app); the link itself never navigates. */
  onLinkPress?: (address: string) => void;
}

/** What a tapped link does unless the caller says otherwise: it leaves through the link opener. */
export const openLink = (address: string) => void jumpWithLinkingURL(address);

export const NO_TAG_STYLES: Readonly<Record<string, TextStyle>> = {};
