/*
 * Draws the top of a member's page: the portrait or a plain disc, the name, a fixed "Sister" pill
 * and a row of contact buttons. The buttons are worked out from the fields by `contactButtons`,
 * and a press hands the button's ready-made address to `jumpWithLinkingURL`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { RichText } from '@/components/RichText';
import { COLOR, FONT, deviceWidth } from '@/core/theme';
import { jumpWithLinkingURL } from '@/services/text';

import { contactButtons } from '../contacts';
import type { DirectoryEntry, DirectoryField } from '../types';

export interface DirectoryProfileCardProps {
  item: DirectoryEntry;
  /**
   * May be empty, for instance while the details are not there yet; the card then shows no
   * buttons.
   */
  fields: readonly DirectoryField[];
}

/** The member's portrait, name and the buttons to call, write or text. */
export function DirectoryProfileCard({ item, fields }: DirectoryProfileCardProps) {
  // Holds none to three buttons. Each label occurs at most once, which is why the label can serve
  // as the React key below.
  const buttons = contactButtons(fields);
  return (
    <View style={styles.card}>
      {item.avatar === '' ? (
        <View style={[styles.avatar, styles.noAvatar]} />
      ) : (
        <CachedImage
          source={{ uri: item.avatar }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.avatar}
          // The name below says whose portrait it is.
          accessibilityLabel=""
        />
      )}
      <RichText text={item.name} style={styles.name} />
      <View style={styles.pill}>
        <Text style={styles.pillText}>Sister</Text>
      </View>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            accessibilityRole="button"
            onPress={() => void jumpWithLinkingURL(button.address)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The button width fits three in a row: 52 is two gaps of 10 plus 32 for the sides. On a screen
 * 412 wide each button is 120, the row takes 380, and centring leaves 16 on either side. A change
 * to `gap` needs the same change in the 52.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', backgroundColor: COLOR.WHITE, paddingTop: 24, paddingBottom: 16 },
  avatar: { width: 82, height: 82, borderRadius: 41 },
  noAvatar: { backgroundColor: COLOR.BG },
  name: {
    marginTop: 12,
    paddingHorizontal: 16,
    textAlign: 'center',
    fontFamily: FONT.PDS,
    fontSize: 20,
    color: COLOR.DARK_BLUE,
  },
  pill: {
    marginTop: 8,
    paddingHorizontal: 14,
    height: 24,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: COLOR.LIGHT_BLUE,
  },
  pillText: { fontFamily: FONT.UITM, fontSize: 13, color: COLOR.WHITE },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 10 },
  button: {
    width: (deviceWidth - 52) / 3,
    height: 40,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLOR.LIGHT_GRAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: FONT.UITM, fontSize: 15, color: COLOR.LIGHT_BLUE },
});
