/*
 * Turns an HTML string into sanitised, styled DOM inside a div whose children React does not
 * manage. A layout effect fills the div through its ref, sanitising first and styling the
 * resulting elements after. One click handler on the div serves the links inside, since they are
 * not React elements and carry no handlers of their own.
 */
import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { View } from 'react-native';

import { applyTagStyles, cssDeclarations } from './htmlCss';
import { NO_TAG_STYLES, openLink, type HtmlViewProps } from './htmlViewTypes';
import { sanitizeHtml } from './sanitizeHtml';

export type { HtmlViewProps };

/** HTML content as sanitised DOM; a tapped link is handed to `onLinkPress` and goes nowhere itself. */
export function HtmlView({
  html,
  containerStyle,
  tagsStyles = NO_TAG_STYLES,
  baseStyle,
  imagesMaxWidth,
  onLinkPress = openLink,
}: HtmlViewProps) {
  const content = useRef<HTMLDivElement>(null);

  // Runs before the browser paints, so no empty box shows first. A `tagsStyles` object built anew
  // on each render would rewrite the DOM each time.
  useLayoutEffect(() => {
    const element = content.current;
    if (element === null) return;
    element.innerHTML = sanitizeHtml(html);
    applyTagStyles(element, tagsStyles, imagesMaxWidth);
  }, [html, tagsStyles, imagesMaxWidth]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null) return;
    // Comes before the address is read, so a link without an `href` is cancelled too.
    event.preventDefault();
    const address = target.getAttribute('href');
    if (address !== null) onLinkPress(address);
  };

  // React wants camel-case names: `font-size` becomes `fontSize`. Declarations from `baseStyle`
  // come later and so override the wrapping default.
  const base: CSSProperties = {
    overflowWrap: 'anywhere',
    ...Object.fromEntries(
      cssDeclarations(baseStyle).map(([name, value]) => [
        name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase()),
        value,
      ]),
    ),
  };

  return (
    <View style={containerStyle}>
      <div ref={content} onClick={onClick} style={base} data-testid="html-view" />
    </View>
  );
}
