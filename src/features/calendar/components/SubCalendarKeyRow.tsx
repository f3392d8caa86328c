/*
 * Draws a sub-calendar's pill and, below it, its contacts once opened. Whether `subCalendarInfo`
 * is defined decides the form: a plain view without it, a button with an arrow with it.
 * `badgeColors` sets the letters, and the arrow's icon follows from them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ICON } from '@/core/images';
import { COLOR, FONT } from '@/core/theme';
import { contactAddress, jumpWithLinkingURL } from '@/services/text';

import { badgeColors } from '../cells';
import type { CalendarContact } from '../types';
import { ExpandArrow } from '@/components/ExpandArrow';

export interface SubCalendarKeyRowProps {
  /**
   * Shown on the pill, and spoken with "contacts" after it when the pill is a button.
   */
  title: string;
  /** A key of `subcalendarColorTable`. */
  colorId: string;
  /** The sub-calendar's contacts; none when the calendar has no such information. */
  subCalendarInfo?: readonly CalendarContact[];
}

function ContactEmail({ email }: { email: string }) {
  const address = contactAddress('mailto', email);
  // Text that gives no usable address is still shown, but without the link role or a reaction to
  // taps.
  if (address === undefined) return <Text style={styles.address}>{email}</Text>;
  return (
    <Text
      accessibilityRole="link"
      style={styles.email}
      onPress={() => void jumpWithLinkingURL(address)}
    >
      {email}
    </Text>
  );
}

/** One sub-calendar's coloured pill, opening its contacts when the site gives some. */
export function SubCalendarKeyRow({ title, colorId, subCalendarInfo }: SubCalendarKeyRowProps) {
  const [expanded, setExpanded] = useState(false);
  const colours = badgeColors(colorId);
  // Shared by the plain and the pressable pill, so both look the same.
  const pillStyle = [
    styles.pill,
    { backgroundColor: colours.backgroundColor, borderColor: colours.borderColor },
  ];
  const label = (
    <Text style={[styles.title, { color: colours.color }]} numberOfLines={1}>
      {title}
    </Text>
  );
  // An empty contact list still counts as defined: the pill becomes a button that opens onto an
  // empty block. The arrow is white only beside white letters; black letters get the dark blue one
  // too. Contacts may use their index as key because their rows hold no state.
  return (
    <View style={styles.block}>
      {subCalendarInfo === undefined ? (
        <View style={pillStyle}>{label}</View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${title} contacts`}
          aria-expanded={expanded}
          onPress={() => setExpanded((e) => !e)}
          style={pillStyle}
        >
          {label}
          <ExpandArrow
            source={colours.color === COLOR.WHITE ? ICON.EXPAND_WHITE : ICON.EXPAND_DARK_BLUE}
            expanded={expanded}
          />
        </Pressable>
      )}
      {expanded && subCalendarInfo !== undefined ? (
        <View style={styles.contacts}>
          {subCalendarInfo.map((contact, i) => (
            <View key={i} style={styles.contact}>
              <Text style={styles.name}>{contact.name}</Text>
              <Text style={styles.address}>{contact.address}</Text>
              <ContactEmail email={contact.email} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content and `maxWidth` stops it at the row's edge.
 * There the title shrinks and is cut to one line, which leaves room for the arrow.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 5 },
  pill: {
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  title: { flexShrink: 1, marginRight: 8, fontFamily: FONT.UITM, fontSize: 14 },
  contacts: { paddingTop: 8, paddingBottom: 12, paddingLeft: 4 },
  contact: { marginBottom: 8 },
  name: { fontFamily: FONT.UITM, fontSize: 14, color: COLOR.DARK_BLUE },
  address: { fontFamily: FONT.UITR, fontSize: 13, color: COLOR.COMMON_GRAY },
  email: { fontFamily: FONT.UITR, fontSize: 13, color: COLOR.LIGHT_BLUE },
});
