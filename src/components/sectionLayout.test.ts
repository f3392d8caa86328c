/*
 * Checks the lengths and offsets worked out for a sectioned list, index by index, on three small
 * sections. One layout function serves all the cases, so its cache of offsets per list is
 * exercised along with the sums.
 */
import { CONTACT_SECTION_HEIGHTS, sectionItemLayout } from './sectionLayout';

/**
 * Offsets are cached by the identity of this array, so a list changed in place would keep its old
 * ones; a changed list has to be a new array.
 */
const sections = Object.freeze([
  { title: 'A', data: ['a1', 'a2', 'a3'] },
  { title: 'B', data: ['b1'] },
  { title: 'C', data: ['c1', 'c2'] },
]);

describe('sectionItemLayout', () => {
  const layout = sectionItemLayout(CONTACT_SECTION_HEIGHTS);

  // Flat indices: A header 0, rows 1-3, footer 4; B header 5, row 6, footer 7; C header 8 ...
  it.each([
    ['A header', 0, 32, 11],
    ['a1', 1, 75.5, 43],
    ['a2', 2, 75.5, 118.5],
    ['a3, last of its section: no separator', 3, 75, 194],
    ['A footer', 4, 0, 269],
    ['B header', 5, 32, 269],
    ['b1, alone', 6, 75, 301],
    ['C header', 8, 32, 376],
    ['c1', 9, 75.5, 408],
    ['c2', 10, 75, 483.5],
    ['C footer, the end', 11, 0, 558.5],
  ])('%s (index %i) is %d long at %d', (_name, index, length, offset) => {
    // For b1: 11 + 32 + 75.5 + 75.5 + 75 + 0 puts the B header at 269, and its 32 puts the row at
    // 301.
    expect(layout(sections, index)).toEqual({ length, offset, index });
  });

  it('places each index right after the one before it', () => {
    for (let i = 1; i < 12; i += 1) {
      const before = layout(sections, i - 1);
      expect(layout(sections, i).offset).toBeCloseTo(before.offset + before.length);
    }
  });

  it('answers an index past the end, an empty list and no list without failing', () => {
    expect(layout(sections, 40)).toEqual({ length: 0, offset: 558.5, index: 40 });
    expect(layout([], 0)).toEqual({ length: 0, offset: 11, index: 0 });
    expect(layout(null, 3)).toEqual({ length: 0, offset: 11, index: 3 });
  });

  it('works out a changed list anew', () => {
    const filtered = [{ title: 'C', data: ['c2'] }];
    expect(layout(sections, 1).offset).toBe(43);
    // The new array gets its own entry, and c2, now alone, starts at 11 + 32 = 43.
    expect(layout(filtered, 1)).toEqual({ length: 75, offset: 43, index: 1 });
    expect(layout(filtered, 2)).toEqual({ length: 0, offset: 118, index: 2 });
  });
});
