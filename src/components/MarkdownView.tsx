import { Suspense, lazy } from 'react';
import { Text, StyleSheet } from 'react-native';

import { COLOR, FONT } from '@/core/theme';
import { markdownAsPlainText } from '@/services/markdownText';

import type { MarkdownTextProps } from './MarkdownText';

// The Markdown parser and renderer are loaded with the first note shown, not with the screens.
const Rendered = lazy(() => import('./MarkdownText').then((m) => ({ default: m.MarkdownText })));

/** Markdown text (the notes of calendar events); shown without its markup until the renderer is in. */
export function MarkdownView(props: MarkdownTextProps) {
  return (
    <Suspense fallback={<Text style={styles.plain}>{markdownAsPlainText(props.markdown)}</Text>}>
      <Rendered {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  plain: { fontFamily: FONT.UITR, fontSize: 15, letterSpacing: -0.24, color: COLOR.DARK_GRAY },
});
