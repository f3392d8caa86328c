/*
 * Turns React Native text styles into inline CSS and sets it on the elements of an HTML tree, tag
 * by tag. Each tag's style is converted once and then written to every matching element below the
 * root; images get their size limits last.
 */
import type { TextStyle } from 'react-native';

// Style keys whose numbers are lengths in points (CSS pixels on the web).
const LENGTHS = new Set([
  'fontSize',
  'letterSpacing',
  'lineHeight',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
]);

/**
 * Makes fontSize into font-size, for example.
 */
const cssName = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** A text style as CSS declarations for an element's `style` attribute. */
export function cssDeclarations(style: TextStyle | undefined): [string, string][] {
  if (style === undefined) return [];
  const declarations: [string, string][] = [];
  for (const [key, value] of Object.entries(style)) {
    // Nested values such as arrays and objects, and undefined ones, have no plain CSS text and are
    // left out.
    if (typeof value !== 'number' && typeof value !== 'string') continue;
    // A bare number would not do for lengths: CSS ignores a font-size of 15 and reads a
    // line-height of 20 as twenty times the font size. Other numbers, such as a fontWeight of 600,
    // stay bare.
    const text = typeof value === 'number' && LENGTHS.has(key) ? `${value}px` : String(value);
    // CSS has no such shorthand, so marginHorizontal: 8 becomes margin-left: 8px and margin-right:
    // 8px.
    if (key === 'marginHorizontal' || key === 'paddingHorizontal') {
      const side = key.startsWith('margin') ? 'margin' : 'padding';
      declarations.push([`${side}-left`, text], [`${side}-right`, text]);
    } else if (key === 'marginVertical' || key === 'paddingVertical') {
      const side = key.startsWith('margin') ? 'margin' : 'padding';
      declarations.push([`${side}-top`, text], [`${side}-bottom`, text]);
    } else {
      declarations.push([cssName(key), text]);
    }
  }
  return declarations;
}

/** Gives every element of `root` the style of its tag, and keeps images within `imagesMaxWidth`. */
export function applyTagStyles(
  root: ParentNode,
  tagsStyles: Readonly<Record<string, TextStyle>>,
  imagesMaxWidth: number,
): void {
  for (const [tag, style] of Object.entries(tagsStyles)) {
    // The key is used as a selector below, so only plain lower-case tag names such as "p" or "h1"
    // get through.
    if (!/^[a-z][a-z0-9]*$/.test(tag)) continue;
    const declarations = cssDeclarations(style);
    root.querySelectorAll<HTMLElement>(tag).forEach((element) => {
      for (const [name, value] of declarations) element.style.setProperty(name, value);
    });
  }
  // This runs after the tag styles so that it wins over an img entry's own max-width or height.
  // The automatic height keeps the proportions of an image that is narrowed.
  root.querySelectorAll<HTMLElement>('img').forEach((image) => {
    image.style.setProperty('max-width', `${imagesMaxWidth}px`);
    image.style.setProperty('height', 'auto');
  });
}
