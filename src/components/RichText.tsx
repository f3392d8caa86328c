import { Text, type TextProps } from 'react-native';

import { cleanRichText, jumpWithLinkingURL, richTextTapTarget } from '@/services/text';

export interface RichTextProps extends Omit<TextProps, 'children' | 'onPress'> {
  text: string;
  /** Show the text with character references decoded (and, when callable, the number tidied). */
  needClean?: boolean;
  /** A tap writes an e-mail to the text. */
  mailable?: boolean;
  /** A tap dials the text. */
  callable?: boolean;
  onPress?: () => void;
}

/** A text element that cleans its text and can dial or write an e-mail when tapped. */
export function RichText({
  text,
  needClean = true,
  mailable = false,
  callable = false,
  onPress,
  selectable = true,
  ...textProps
}: RichTextProps) {
  const target = richTextTapTarget(text, { mailable, callable, hasOnPress: onPress !== undefined });
  const handlePress =
    target === undefined
      ? undefined
      : target === 'onPress'
        ? onPress
        : () => void jumpWithLinkingURL(target);
  return (
    <Text
      {...textProps}
      selectable={selectable}
      onPress={handlePress}
      accessibilityRole={
        target !== undefined && target !== 'onPress' ? 'link' : textProps.accessibilityRole
      }
    >
      {needClean ? cleanRichText(text, { callable }) : text}
    </Text>
  );
}
