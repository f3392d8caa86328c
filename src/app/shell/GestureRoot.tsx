// Phones need the gesture library's root view above anything that takes a gesture.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
