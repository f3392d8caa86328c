/*
 * Pins the title rendering, search matching and picture sizes of the WordPress helpers with tables
 * of examples. Titles are also passed through the app's own cleanTitle, so a change on either side
 * that breaks the pair shows up here.
 */
import { cleanTitle } from '../../src/services/text';
import { matchesSearch, pictureSizes, renderTitle } from './wordpress';

// Rendered forms as a real WordPress 6.1 gives them (the contract test checks the rest).
describe("the stand-in's WordPress rules", () => {
  // Quotes depend on what precedes them: after a digit the mark becomes a double prime, around a
  // word it becomes curly. The dash in the Fish row is rendered as an en dash, yet the app shows a
  // plain hyphen.
  it.each([
    [
      'Mission Update "Agenda" draft... 2022',
      'Mission Update &#8220;Agenda&#8221; draft&#8230; 2022',
      'Mission Update \u201cAgenda\u201d draft\u2026 2022',
    ],
    [
      'Annual Report -- 2x3 table (tm) 2024',
      'Annual Report &#8212; 2&#215;3 table &#8482; 2024',
      'Annual Report \u2014 2\u00d73 table \u2122 2024',
    ],
    ["Chapter Agenda's Notes", 'Chapter Agenda&#8217;s Notes', 'Chapter Agenda\u2019s Notes'],
    ['Fish & Chips - Draft', 'Fish &#038; Chips &#8211; Draft', 'Fish & Chips - Draft'],
    ['A 12" shelf', 'A 12&#8243; shelf', 'A 12\u2033 shelf'],
  ])('renders the title %j as %j, which the app shows as %j', (typed, rendered, shown) => {
    expect(renderTitle(typed)).toBe(rendered);
    expect(cleanTitle(renderTitle(typed))).toBe(shown);
  });

  // Loose words match in any order, a quoted phrase only in its own order, and a leading minus
  // excludes. A blank search matches, while straight and curly apostrophes stay distinct.
  it.each([
    ['annual report', 'Annual Report 2024', true],
    ['report annual', 'Annual Report 2024', true],
    ['"report annual"', 'Annual Report 2024', false],
    ['report -annual', 'Annual Report 2024', false],
    ['ANNUAL', 'annual report', true],
    ["finance's", 'The finance\u2019s notes', false],
    ["finance's", "The finance's notes", true],
    ['&', 'Health & Safety', true],
    ['  ', 'anything', true],
    ['the of', 'Office closed', false],
  ])('searches %j in %j: %p', (search, stored, found) => {
    expect(matchesSearch(search, stored)).toBe(found);
  });

  it.each([
    [200, 100, ['full', 'thumbnail']],
    [500, 400, ['full', 'medium', 'thumbnail']],
    [1600, 1200, ['1536x1536', 'full', 'large', 'medium', 'medium_large', 'thumbnail']],
  ])('makes the sizes of a %i x %i picture', (width, height, names) => {
    const sizes = pictureSizes(width, height);
    // Sorting removes any dependence on key order, so the expected names must be listed in sorted
    // order, digits before letters.
    expect(Object.keys(sizes).sort()).toEqual(names);
    expect(sizes.full).toEqual({ width, height });
  });
});
