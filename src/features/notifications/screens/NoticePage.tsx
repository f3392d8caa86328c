/*
 * Lays out the page shared by notices and pushed notifications: a scrolling column with the
 * formatted date, a separator, the title as a header and the HTML body. It keeps no state and
 * fetches nothing, so both detail screens check their route parameter first and pass plain
 * strings.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { HtmlView } from '@/components/HtmlView';
import { RichText } from '@/components/RichText';
import { Separator } from '@/components/Separator';
import { COLOR, FONT, deviceWidth } from '@/core/theme';
import { jumpWithLinkingURL } from '@/services/text';

import { formatToDisplayInNotification } from '../format';

export interface NoticePageProps {
  date: string;
  title: string;
  /** HTML from the site; rendered only through the sanitising HTML view. */
  content?: string;
}

/**
 * Kept outside the component so that HtmlView gets the same object on every render.
 */
const TAG_STYLES = {
  li: { color: COLOR.COMMON_GRAY },
  ol: { color: COLOR.COMMON_GRAY },
  ul: { color: COLOR.COMMON_GRAY },
  img: { marginTop: 5, marginBottom: 5 },
};

/**
 * `void` drops the result of the jump, so the press handler returns nothing.
 */
const openLink = (address: string) => void jumpWithLinkingURL(address);

/** A notice's or a pushed notification's page: its date, title and HTML body. */
export function NoticePage({ date, title, content = '' }: NoticePageProps) {
  // The image limit is the screen width less the body's side margins of 16 each: 375 wide gives
  // 343. A change to `marginHorizontal` in `styles.body` needs the same change here.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.date}>{formatToDisplayInNotification(date)}</Text>
      <Separator leftMargin />
      <RichText text={title} style={styles.title} accessibilityRole="header" />
      <HtmlView
        html={content}
        containerStyle={styles.body}
        tagsStyles={TAG_STYLES}
        baseStyle={styles.base}
        imagesMaxWidth={deviceWidth - 32}
        onLinkPress={openLink}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.WHITE },
  content: { flexGrow: 1 },
  date: {
    marginTop: 26,
    marginBottom: 16,
    marginLeft: 16,
    fontFamily: FONT.UITR,
    fontSize: 13,
    letterSpacing: -0.08,
    color: COLOR.DARK_GRAY,
  },
  title: {
    marginTop: 23,
    marginHorizontal: 16,
    fontFamily: FONT.UIDS,
    fontSize: 28,
    letterSpacing: 0.36,
    color: COLOR.DARK_BLUE,
  },
  body: { marginHorizontal: 16, marginVertical: 20 },
  base: { fontFamily: FONT.UITR, fontSize: 15, letterSpacing: -0.24, color: COLOR.DARK_GRAY },
});
