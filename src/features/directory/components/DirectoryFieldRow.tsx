/*
 * Draws one member detail as a heading over a value of at most two lines. The field's key decides
 * both the heading and whether RichText is told to treat the value as mailable or callable.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RichText } from '@/components/RichText';
import { COLOR, FONT } from '@/core/theme';

import { fieldText } from '../contacts';
import type { DirectoryField } from '../types';

/**
 * The row's style takes its height from here, so code that imports this constant stays in step
 * with the drawn height.
 */
export const FIELD_ROW_HEIGHT = 78;

/**
 * Matched against the whole key, while `contactButtons` looks for a part of it: "Work Email1"
 * could give an Email button, yet its row is not mailable.
 */
const MAIL_FIELDS = new Set(['Email1', 'Email2']);
const CALL_FIELDS = new Set(['Phone', 'Mobile', 'Ministry Phone']);

/** "Email1" and "Email2" are both headed "Email"; other names show as they are. */
export const fieldHeading = (name: string) => (MAIL_FIELDS.has(name) ? name.slice(0, 5) : name);

/** One of the member's details: its name over its value. */
export const DirectoryFieldRow = memo(function DirectoryFieldRow({
  field,
}: {
  field: DirectoryField;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.heading} numberOfLines={1} ellipsizeMode="tail">
        {fieldHeading(field.key)}
      </Text>
      <RichText
        text={fieldText(field.value)}
        mailable={MAIL_FIELDS.has(field.key)}
        callable={CALL_FIELDS.has(field.key)}
        numberOfLines={2}
        style={styles.value}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: FIELD_ROW_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: COLOR.WHITE,
  },
  heading: { fontFamily: FONT.UITS, fontSize: 15, color: COLOR.DARK_BLUE, marginBottom: 4 },
  value: { fontFamily: FONT.UITR, fontSize: 15, color: COLOR.COMMON_GRAY },
});
