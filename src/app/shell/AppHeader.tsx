/*
 * Draws the header band and turns taps on its two buttons into navigation. What it shows comes
 * from two selected values, the avatar's address and whether anything is unread, while the stack
 * is read from the store only when a button is pressed. Its height comes from the parent, and the
 * controls line up along the bottom edge, so extra height at the top stays empty.
 */
import { Image as CachedImage } from 'expo-image';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CoverBackground } from '@/components/CoverBackground';

import { hasUnreadNotifications } from '@/features/notifications/selectors';

import { BG, ICON, LOGO } from '@/core/images';
import { useAppSelector, useAppStore } from '@/core/hooks';
import { COLOR, headerHeight, isTablet } from '@/core/theme';
import { navigate } from '@/core/navigation/actions';
import { currentRoute } from '@/core/navigation/nav';
import type { RouteName } from '@/core/navigation/routes';

/** The band above every screen once the member has reached Home: avatar, logo and bell. */
export function AppHeader() {
  // The store itself is needed besides the selectors: reading the stack through it does not
  // subscribe the header to navigation changes.
  const store = useAppStore();
  // A missing avatar becomes the empty string, which the markup below answers with a plain grey
  // disc.
  const avatar = useAppSelector((s) => s.myInfo.avatar ?? '');
  // Selects the yes-or-no answer instead of the whole record, so notifications that change without
  // changing the answer yield the same value.
  const unread = useAppSelector((s) => hasUnreadNotifications(s.notifications));

  // Read at the moment of the tap, so a second quick tap finds the screen already open.
  const open = (routeName: RouteName) => {
    // Only the current screen is compared. On `Home, MyProfile` the avatar does nothing; with
    // `Notifications` on top of `MyProfile` it still navigates.
    if (currentRoute(store.getState().nav).routeName !== routeName) {
      store.dispatch(navigate(routeName));
    }
  };

  return (
    <CoverBackground source={BG.HEADER} style={styles.band}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="My Profile"
          onPress={() => open('MyProfile')}
          style={styles.avatarBox}
        >
          {avatar === '' ? (
            <View style={styles.avatar} />
          ) : (
            <CachedImage
              source={{ uri: avatar }}
              // The button around it says what it is.
              accessibilityLabel=""
              cachePolicy="memory-disk"
              contentFit="cover"
              style={styles.avatar}
            />
          )}
        </Pressable>
        <Image
          source={isTablet ? LOGO.TABLET : LOGO.SMALL}
          accessibilityLabel="Velmora"
          style={isTablet ? styles.logoTablet : styles.logo}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={unread ? 'Notifications, unread' : 'Notifications'}
          onPress={() => open('Notifications')}
          style={styles.bell}
        >
          <Image
            source={unread ? ICON.NOTIFICATION_UNREAD : ICON.NOTIFICATION}
            style={styles.bellIcon}
          />
        </Pressable>
      </View>
    </CoverBackground>
  );
}

/**
 * Lifts the avatar and the bell on tablets, where the logo is taller (48 against 32). With the
 * row's bottom padding of 20 they sit 35 above the band's edge there and 20 on phones; the logo
 * stays at 20 on both.
 */
const sideMargin = isTablet ? 15 : 0;

const styles = StyleSheet.create({
  // Fills the band the shell reserves, which includes the status bar's inset.
  band: { width: '100%', flex: 1, minHeight: headerHeight, backgroundColor: COLOR.DARK_BLUE },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  avatarBox: { marginBottom: sideMargin },
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: COLOR.WHITE,
    backgroundColor: COLOR.LIGHT_GRAY,
    overflow: 'hidden',
  },
  logo: { width: 120, height: 32 },
  logoTablet: { width: 180, height: 48 },
  bell: { width: 35, height: 32, marginBottom: sideMargin },
  bellIcon: { width: 35, height: 32 },
});
