import { StyleSheet } from 'react-native';

type Styles = Record<string, object>;

const eager = StyleSheet.create.bind(StyleSheet) as <T extends Styles>(styles: T) => T;

/**
 * react-native-web turns every style of `StyleSheet.create` into CSS rules when the module
 * runs, which was a third of the work of running the launch bundle and of a screen's chunk on
 * a slow phone, mostly for styles of states not on screen. Here a style is compiled when it is
 * first read, which is always before it is rendered. Single-property (atomic) rules apply by
 * their property's rank whatever their order in the sheet, so late insertion changes nothing;
 * sheets with whole-rule (`$raw`) styles depend on their order and stay eager.
 */
export function lazyCreate<T extends Styles>(styles: T): T {
  const keys = Object.keys(styles);
  if (keys.some((key) => key.includes('$raw'))) return eager(styles);
  const sheet = {} as T;
  for (const key of keys) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = styles[key];
        eager({ [key]: style });
        // From now on a plain property, as in the sheet react-native-web would have returned.
        Object.defineProperty(sheet, key, {
          value: style,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        return style;
      },
    });
  }
  return sheet;
}

// Before any module makes its sheet: this module is the first the entry imports.
(StyleSheet as { create: typeof lazyCreate }).create = lazyCreate;
