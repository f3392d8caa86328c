/*
 * Lays out the home menu from the tables in menuSettings and turns presses into navigation or an
 * opened link. Card sizes and grid rows are worked out once when the module loads, from the device
 * width, so they do not change while the app runs. The component itself subscribes to the network
 * status alone; other state is read from the store at the moment of a press.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CoverBackground } from '@/components/CoverBackground';

import { getSettings } from '@/services/settings';
import { jumpWithLinkingURL } from '@/services/text';

import { BG } from '@/core/images';
import { useAppSelector, useAppStore } from '@/core/hooks';
import { navigate } from '@/core/navigation/actions';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR, deviceWidth, isTablet, paddingFactor } from '@/core/theme';
import { EntryItem } from './EntryItem';
import { MenuItem } from './MenuItem';
import {
  EntryItemSettings,
  MenuSettings,
  PoliciesItemSetting,
  cardSize,
  menuLink,
  type MenuItemSetting,
} from './menuSettings';

const card = cardSize(deviceWidth, paddingFactor);
/**
 * Cuts the list into pairs: six cards give ceil(6 / 2) = 3 rows, and row 1 is slice(2, 4). An odd
 * count would leave one card in the last row, so row[0], used as the key below, exists in every
 * row.
 */
const rows = Array.from({ length: Math.ceil(MenuSettings.length / 2) }, (_, i) =>
  MenuSettings.slice(2 * i, 2 * i + 2),
);

/** The home menu: two entry bars, the grid of cards and the policies card. */
export function Home(_props: ScreenProps) {
  const store = useAppStore();
  // A status that is not known yet counts as online, so the bars start enabled.
  const offline = useAppSelector((s) => s.networkStatus === 'offline');

  // The 'route' key tells the two kinds of action apart. A route is dispatched and ends here; what
  // remains is a link, for which TypeScript then allows link and withToken.
  const open = (setting: MenuItemSetting) => {
    const { action } = setting;
    if ('route' in action) {
      store.dispatch(navigate(action.route));
      return;
    }
    // The token comes from getState() when the card is pressed, so the link carries the current
    // one without the menu rendering again when it changes.
    const address = menuLink(
      getSettings().homePage,
      action.link,
      action.withToken,
      store.getState().token,
    );
    void jumpWithLinkingURL(address);
  };

  return (
    <CoverBackground source={BG.MENU} style={styles.screen} accessibilityLabel="Home screen">
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        <View style={styles.entryBand}>
          {EntryItemSettings.map((entry) => (
            <EntryItem
              key={entry.route}
              setting={entry}
              width={card.width}
              disabled={entry.canBeDisabled && offline}
              onPress={() => store.dispatch(navigate(entry.route))}
            />
          ))}
        </View>
        {rows.map((row) => (
          <View key={row[0].name} style={styles.row}>
            {row.map((setting) => (
              <MenuItem
                key={setting.name}
                setting={setting}
                width={card.width}
                height={card.height}
                onPress={() => open(setting)}
              />
            ))}
          </View>
        ))}
        <View style={styles.gridEnd} />
        <View style={styles.fullRow}>
          <MenuItem
            setting={PoliciesItemSetting}
            width={deviceWidth - 2 * fullRowSide}
            height={card.height}
            fullRow
            onPress={() => open(PoliciesItemSetting)}
          />
        </View>
      </ScrollView>
    </CoverBackground>
  );
}

/**
 * The component above reads these constants when it renders, after the module has finished
 * loading, but StyleSheet.create reads them at once, so they must stay above the styles. On a 375
 * wide phone the full-row card is 375 - 2 * 16 = 343 wide.
 */
const fullRowSide = isTablet ? 116 : 16;
const gap = isTablet ? 20 : 10;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  content: { paddingBottom: gap },
  entryBand: {
    width: '100%',
    height: isTablet ? 105 : 75,
    backgroundColor: COLOR.BAR,
    borderBottomWidth: 1,
    borderBottomColor: COLOR.WHITE,
    paddingHorizontal: fullRowSide,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16 + (isTablet ? 100 : 0),
    marginTop: gap,
  },
  gridEnd: { height: gap },
  fullRow: { paddingHorizontal: fullRowSide },
});
