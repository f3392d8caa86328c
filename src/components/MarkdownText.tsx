import type { MarkdownStyleMap } from '@ronradtke/react-native-markdown-display';
// The renderer's own parts: its index also loads an editor and a streaming view, which
// drag the list and animation code into this chunk.
import { createMarkdownIt } from '@ronradtke/react-native-markdown-display/dist/lib/view/createMarkdownIt';
import { getRenderer } from '@ronradtke/react-native-markdown-display/dist/lib/view/createRenderer';
import parse from '@ronradtke/react-native-markdown-display/dist/lib/view/parser';
import { useMemo } from 'react';
import { Text } from 'react-native';

import { COLOR, FONT } from '@/core/theme';
import { jumpWithLinkingURL } from '@/services/text';

export interface MarkdownTextProps {
  markdown: string;
  style?: MarkdownStyleMap;
}

// Raw HTML inside the notes stays text; links leave the app through the link opener only.
const parser = createMarkdownIt({ typographer: false });

const onLinkPress = (url: string) => {
  void jumpWithLinkingURL(url);
  return false;
};

/** Markdown text (the notes of calendar events), rendered. */
export function MarkdownText({ markdown, style }: MarkdownTextProps) {
  const renderer = useMemo(
    () =>
      getRenderer(
        Text,
        null,
        null,
        { ...defaultStyle, ...style },
        true,
        onLinkPress,
        null,
        null,
        ALLOWED_IMAGES,
        'https://',
        false,
      ),
    [style],
  );
  return <>{parse(markdown, renderer.render, parser)}</>;
}

// The library's defaults.
const ALLOWED_IMAGES = [
  'data:image/png;base64',
  'data:image/gif;base64',
  'data:image/jpeg;base64',
  'https://',
  'http://',
];

const defaultStyle: MarkdownStyleMap = {
  body: { fontFamily: FONT.UITR, fontSize: 15, letterSpacing: -0.24, color: COLOR.DARK_GRAY },
  link: { color: COLOR.LIGHT_BLUE },
  strong: { fontFamily: FONT.UITS, fontWeight: 'normal' },
};
