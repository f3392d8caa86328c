/*
 * Shows the chosen calendar's events as one tab per month, beneath a picker set up with the action
 * type FETCH_CALENDAR. The store supplies the fetching status, the current calendar and the month
 * pages; the pages become tab configs, and the status decides whether those tabs or a progress
 * view fill the body. Unmounting the screen resets the current calendar.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilterPicker } from '@/components/FilterPicker';
import { LoadingProgressView } from '@/components/LoadingProgressView';
import { ScreenBar } from '@/components/ScreenBar';
import { TabView, type TabConfig } from '@/components/TabView';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';
import { getSettings } from '@/services/settings';

import { selectMonthPages } from '../cells';
import { CalendarEventList } from '../components/CalendarEventList';

/** The organisation's calendars by month, with the picker to choose one. */
export function Calendars(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const status = useAppSelector((s) => s.calendarFetchingStatus);
  const calendar = useAppSelector((s) => s.currentCalendar);
  const pages = useAppSelector(selectMonthPages);
  // Read once per mount: with the empty dependency list, calendar keys changed in the settings
  // later do not reach the picker until the screen mounts again.
  const names = useMemo(() => getSettings().calendarKeys.map(([name]) => name), []);

  // The effect does nothing on mount; it returns the cleanup, which dispatches the reset on
  // unmount.
  useEffect(() => () => void dispatch({ type: 'RESET_CURRENT_CALENDAR' }), [dispatch]);

  const configs: TabConfig[] = useMemo(
    () =>
      pages.map((page) => ({
        key: page.key,
        heading: page.heading,
        content: (
          <CalendarEventList
            events={page.events}
            extraInfo={page.extraInfo}
            subcalendars={page.subcalendars}
          />
        ),
      })),
    [pages],
  );

  let body;
  // The status is tested before the pages, so pages held from an earlier fetch stay hidden while
  // fetching or after a failure.
  if (status === 'fetching') body = <LoadingProgressView />;
  else if (status === 'fail') {
    body = (
      <LoadingProgressView status="fail" text="Failed loading events. Please check your network." />
    );
  } else if (configs.length === 0) {
    body = <LoadingProgressView status="success" text="No events available now." />;
  } else {
    // Keyed by calendar: another calendar starts on its own first month.
    body = <TabView key={calendar} type="calendar" configs={configs} extraStyle={styles.tabs} />;
  }

  return (
    <View style={styles.screen} accessibilityLabel="Calendars screen">
      <ScreenBar route="Calendars" />
      <FilterPicker
        pickerText="Calendar"
        options={names}
        actionType="FETCH_CALENDAR"
        payloadKey="calendar"
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  tabs: { marginTop: -6 },
});
