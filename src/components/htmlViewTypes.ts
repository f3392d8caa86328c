import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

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
