// What the Markdown renderer takes from React Native, named one by one: the library is
// CommonJS, and its whole-package require would put every React Native module in its chunk.
export {
  ActivityIndicator,
  Image,
  ImageBackground,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
