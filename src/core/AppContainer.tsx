import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from './hooks';

// The application shell replaces this with the navigator, header, download bar and modals.
export function AppContainer() {
  const route = useAppSelector((s) => s.nav.routes[s.nav.index].routeName);
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B2A4A' },
  text: { color: '#fff', fontSize: 20 },
});
