import Markdown, {
  createMarkdownIt,
  type MarkdownStyleMap,
} from '@ronradtke/react-native-markdown-display';

import { COLOR, FONT } from '@/core/theme';
import { jumpWithLinkingURL } from '@/services/text';

export interface MarkdownViewProps {
  markdown: string;
  style?: MarkdownStyleMap;
}

// Raw HTML inside the notes stays text; links leave the app through the link opener only.
const parser = createMarkdownIt({ typographer: false });

const onLinkPress = (url: string) => {
  void jumpWithLinkingURL(url);
  return false;
};

/** Markdown text (the notes of calendar events). */
export function MarkdownView({ markdown, style }: MarkdownViewProps) {
  return (
    <Markdown markdownit={parser} onLinkPress={onLinkPress} style={{ ...defaultStyle, ...style }}>
      {markdown}
    </Markdown>
  );
}

const defaultStyle: MarkdownStyleMap = {
  body: { fontFamily: FONT.UITR, fontSize: 15, letterSpacing: -0.24, color: COLOR.DARK_GRAY },
  link: { color: COLOR.LIGHT_BLUE },
  strong: { fontFamily: FONT.UITS, fontWeight: 'normal' },
};
