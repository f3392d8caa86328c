import { StyleSheet, View } from 'react-native';

import { HtmlContentView } from '@/components/HtmlContentView';
import { NavigationBar } from '@/components/NavigationBar';
import { useAppDispatch } from '@/core/hooks';
import { goBack } from '@/core/navigation/actions';
import { ROUTE_BARS } from '@/core/navigation/routeBars';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

/** The offices' contact page, as it was when the member opened it. */
export function ContactInfo({ route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const content = route.params?.contactInfo;
  return (
    <View style={styles.screen} accessibilityLabel="ContactInfo screen">
      <NavigationBar
        onlyBack
        color={ROUTE_BARS.ContactInfo?.color}
        goBack={() => dispatch(goBack())}
      />
      <HtmlContentView content={typeof content === 'string' ? content : ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
});
