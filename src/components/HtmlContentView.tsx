/*
 * Shows a piece of HTML as a padded, scrolling page in the app's text styles, and sends tapped
 * links to the text service.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { COLOR, FONT, deviceWidth, tagsStyles } from '@/core/theme';
import { jumpWithLinkingURL } from '@/services/text';

import { HtmlView } from './HtmlView';

export interface HtmlContentViewProps {
  content?: string;
}

/**
 * Defined once outside the component, so HtmlView gets the same handler on each render and keeps
 * its memoised renderer props.
 */
const openLink = (address: string) => void jumpWithLinkingURL(address);

// Links in the text shade of light blue, which reads on the white page.
const PAGE_TAG_STYLES = { ...tagsStyles, a: { ...tagsStyles.a, color: COLOR.LIGHT_BLUE_TEXT } };

/** A scrolling page of HTML content. */
export function HtmlContentView({ content = '' }: HtmlContentViewProps) {
  // The 32 taken from the device width is the container's margin of 16 on both sides: a 390 wide
  // screen leaves images 358.
  return (
    <ScrollView style={styles.page}>
      <HtmlView
        html={content}
        containerStyle={styles.container}
        tagsStyles={PAGE_TAG_STYLES}
        baseStyle={styles.base}
        imagesMaxWidth={deviceWidth - 32}
        onLinkPress={openLink}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  container: { marginHorizontal: 16, marginVertical: 20 },
  base: { fontFamily: FONT.UITR, fontSize: 15, letterSpacing: -0.24, color: COLOR.DARK_GRAY },
});
