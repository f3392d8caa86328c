/**
 * @jest-environment ./jest.dom-env.js
 */
import { StyleSheet } from 'react-native';

import { lazyCreate } from './lazyStyleSheets.web';

// The browser's StyleSheet is the one under test, so it takes the place of the preset's version
// for every import.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Resolve = (style: unknown) => [string | undefined, object | null | undefined];
/**
 * In react-native-web the StyleSheet is itself callable and returns class names and inline styles.
 */
const resolve = StyleSheet as unknown as Resolve;
/**
 * The text of all rules inserted so far. It is shared by the cases, which is why each uses values
 * of its own.
 */
const css = () =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

describe('style sheets made on first read in the browser', () => {
  it('replaces the make of every later sheet', () => {
    // No case installs the replacement; importing the module is enough.
    expect(StyleSheet.create).toBe(lazyCreate);
  });

  it("adds a style's rules when it is first read, and it then resolves to classes as a made style does", () => {
    const styles = StyleSheet.create({ read: { color: '#010203' }, unread: { color: '#040506' } });
    // Making the sheet inserts nothing; `#010203` would appear as `rgba(1,2,3`.
    expect(css()).not.toMatch(/rgba\(1,2,3/);

    const read = styles.read;
    expect(read).toEqual({ color: '#010203' });
    expect(styles.read).toBe(read);
    expect(css()).toMatch(/rgba\(1,2,3/);
    expect(css()).not.toMatch(/rgba\(4,5,6/);
    const [classes, inline] = resolve([read]);
    expect(classes).toMatch(/\S/);
    expect(inline ?? null).toBeNull();
  });

  it('lists and spreads every style, each read once', () => {
    const styles = StyleSheet.create({ a: { marginTop: 7 }, b: { marginTop: 9 } });
    expect(Object.keys(styles)).toEqual(['a', 'b']);
    // Spreading reads each property, which is what inserts the rules.
    const copy = { ...styles };
    expect(copy.a).toBe(styles.a);
    expect(css()).toMatch(/margin-top:9px/);
  });

  it('makes a sheet with whole-rule styles at once: their order is their precedence', () => {
    // The result is not read, so the rule can only come from the making itself.
    StyleSheet.create({ box$raw: { color: '#070809' } });
    expect(css()).toMatch(/rgba\(7,8,9/);
  });
});
