/*
 * Turns an HTML string into native views through the render library, adapting this component's
 * props to the library's. Without a handler, tapped links go to the shared openLink.
 */
import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';
import { View } from 'react-native';

import { FONT_ASSETS } from '@/core/theme';
import { NO_TAG_STYLES, openLink, type HtmlViewProps } from './htmlViewTypes';

export type { HtmlViewProps };

// The renderer drops any font family it was not told about.
const SYSTEM_FONTS = [...defaultSystemFonts, ...Object.keys(FONT_ASSETS)];
/**
 * These elements are left out with everything inside them, so a script's source is not shown as
 * text.
 */
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

/** HTML content as native views; a tapped link is handed to `onLinkPress`. */
export function HtmlView({
  html,
  containerStyle,
  tagsStyles = NO_TAG_STYLES,
  baseStyle,
  imagesMaxWidth,
  onLinkPress = openLink,
}: HtmlViewProps) {
  // The renderer compares its source by identity, so a new object on each render would make it
  // process the same HTML again.
  const source = useMemo(() => ({ html }), [html]);
  // The library passes the press event first and the address second; only the address is handed
  // on. A caller that creates its handler anew on each render defeats this memo.
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );
  return (
    <View style={containerStyle}>
      <RenderHTML
        source={source}
        contentWidth={imagesMaxWidth}
        computeEmbeddedMaxWidth={() => imagesMaxWidth}
        tagsStyles={tagsStyles as MixedStyleRecord}
        baseStyle={baseStyle as MixedStyleRecord[string]}
        systemFonts={SYSTEM_FONTS}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={renderersProps}
      />
    </View>
  );
}
