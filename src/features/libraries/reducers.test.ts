/*
 * Checks the library reducers as plain functions: each test passes a state and an action and
 * compares the result, with no store or network. Inputs are mostly deep-frozen, so a reducer that
 * changed its input in place would fail the test. Checks with toBe on a list or map require the
 * very same object back, which is how an action meant for another slice must leave it.
 */
import type { AppAction } from '@/core/actions';
import { deepFreeze } from '@/testing/harness';

import { orderEntries } from './order';
import { librariesReducers as r } from './reducers';
import type { RawCategory, RawDocument } from './types';

const category = (name: string, id: number): RawCategory => ({ id, name, slug: 'x', count: 1 });

/**
 * The fields are spread last, so a test can add a link field or replace a default. The title holds
 * an encoded ampersand to show that reducers pass it on undecoded.
 */
const doc = (id: number, fields: Record<string, unknown> = {}): RawDocument => ({
  id,
  date: '2025-01-01T10:00:00',
  title: { rendered: `Report &amp; Minutes ${id}` },
  content: { rendered: '<p>text</p>' },
  resource_category: [3],
  ...fields,
});

describe('category maps', () => {
  // "Governance" comes twice, with ids 11 and 14, and the years come out of order. '0123' has a
  // leading zero and so does not count as a whole number.
  const categories = deepFreeze([
    category('Governance', 11),
    category('2024', 12),
    category('Finance &amp; Reporting', 13),
    category('Governance', 14),
    category('2023', 15),
    category('0123', 16),
    category('Formation', 17),
    category('0', 18),
  ]);

  it('puts year names first in ascending order, then the others as they came', () => {
    const map = r.resourcesInfo(undefined, {
      type: 'SET_RESOURCES_INFO',
      resourceCategories: categories,
    });
    // Entries are compared as a list because toEqual on objects ignores key order. '0', '2023' and
    // '2024' move to the front; 'Governance' leads the rest at its first place but with id 14, and
    // '0123' stays between its neighbours.
    expect(Object.entries(map)).toEqual([
      ['0', 18],
      ['2023', 15],
      ['2024', 12],
      ['Governance', 14],
      ['Finance &amp; Reporting', 13],
      ['0123', 16],
      ['Formation', 17],
    ]);
  });

  it('keeps a repeated name at its first place with the later id, and survives JSON', () => {
    const map = r.newslettersInfo(undefined, {
      type: 'SET_NEWSLETTERS_INFO',
      newsletterCategories: deepFreeze([
        category('News', 1),
        category('Letters', 2),
        category('News', 3),
      ]),
    });
    expect(Object.entries(map)).toEqual([
      ['News', 3],
      ['Letters', 2],
    ]);
    // Key order has to last through a save and a restore, which go through JSON.
    expect(Object.keys(JSON.parse(JSON.stringify(map)))).toEqual(['News', 'Letters']);
  });

  it('orders whole numbers too long for array indices among the numbers', () => {
    // Array indices end at 4294967294, so a plain object would leave the two long keys in the
    // order they were set. Comparing by length first puts the 10 digits of 4294967296 before the
    // 11 of 99999999999 without turning either into a number.
    expect(
      orderEntries([
        ['Zeta', 1],
        ['99999999999', 2],
        ['2024', 3],
        ['Alpha', 4],
        ['4294967296', 5],
      ]).map(([key]) => key),
    ).toEqual(['2024', '4294967296', '99999999999', 'Zeta', 'Alpha']);
  });

  it.each([
    ['newslettersInfo', 'SET_NEWSLETTERS_INFO', 'newsletterCategories'],
    ['resourcesInfo', 'SET_RESOURCES_INFO', 'resourceCategories'],
    ['policiesInfo', 'SET_POLICIES_INFO', 'policyCategories'],
  ] as const)('%s answers only its own action', (slice, type, field) => {
    const own = { type, [field]: categories } as unknown as AppAction;
    // The foreign actions carry all three category fields, so a reducer that answered the wrong
    // type would find data there and return a new map, which toBe then catches.
    const others = ['SET_NEWSLETTERS_INFO', 'SET_RESOURCES_INFO', 'SET_POLICIES_INFO']
      .filter((t) => t !== type)
      .map(
        (t) =>
          ({
            type: t,
            newsletterCategories: categories,
            resourceCategories: categories,
            policyCategories: categories,
          }) as unknown as AppAction,
      );
    const before = deepFreeze({ Old: 1 });
    expect(r[slice](before, own)).toMatchObject({ Governance: 14 });
    others.forEach((action) => expect(r[slice](before, action)).toBe(before));
  });
});

describe('library lists', () => {
  it('makes entries of key, title as received, link and canDownload only', () => {
    // The cases differ in their link: 7 has an upper-case extension, 8 an empty text, 9 none, 10 a
    // query after the extension, 11 an ending without a dot, and 12 a link in the newsletters'
    // field, which the resources must not pick up.
    const list = r.resources(undefined, {
      type: 'SET_RESOURCES',
      resources: deepFreeze([
        doc(7, { resource_link: 'https://site.example/up/report.PDF' }),
        doc(8, { resource_link: '' }),
        doc(9),
        doc(10, { resource_link: 'https://site.example/up/report.pdf?version=2' }),
        doc(11, { resource_link: 'https://site.example/get/download-pdf' }),
        doc(12, { newsletter_link: 'https://site.example/up/other.pdf' }),
      ]),
    });
    expect(list).toEqual([
      {
        key: 7,
        title: 'Report &amp; Minutes 7',
        link: 'https://site.example/up/report.PDF',
        canDownload: true,
      },
      { key: 8, title: 'Report &amp; Minutes 8', link: '', canDownload: false },
      { key: 9, title: 'Report &amp; Minutes 9', canDownload: false },
      {
        key: 10,
        title: 'Report &amp; Minutes 10',
        link: 'https://site.example/up/report.pdf?version=2',
        canDownload: false,
      },
      {
        key: 11,
        title: 'Report &amp; Minutes 11',
        link: 'https://site.example/get/download-pdf',
        canDownload: true,
      },
      { key: 12, title: 'Report &amp; Minutes 12', canDownload: false },
    ]);
  });

  it.each([
    ['newsletters', 'SET_NEWSLETTERS', 'newsletters', 'newsletter_link'],
    ['policies', 'SET_POLICIES', 'policies', 'policy_link'],
  ] as const)(
    '%s read their own link field and replace the old list',
    (slice, type, field, link) => {
      // The old entry has key 1 and must be gone afterwards: a new list replaces the state and is
      // not merged into it.
      const before = deepFreeze([{ key: 1, title: 'old', canDownload: false }]);
      const action = {
        type,
        [field]: deepFreeze([doc(5, { [link]: 'https://x.example/a.docx' })]),
      } as unknown as AppAction;
      expect(r[slice](before, action)).toEqual([
        {
          key: 5,
          title: 'Report &amp; Minutes 5',
          link: 'https://x.example/a.docx',
          canDownload: true,
        },
      ]);
      expect(r[slice](before, { type: 'SET_RESOURCES', resources: [] })).toBe(before);
    },
  );
});

describe('current category', () => {
  // Each row starts from category 40, so a null result shows that the old choice was really
  // cleared. A numeric text becomes a number, while zero, empty, null and absent ids all end as
  // null.
  it.each([
    [{ categoryId: 12 }, 12],
    [{ categoryId: '15' }, 15],
    [{ categoryId: 0 }, null],
    [{ categoryId: '' }, null],
    [{ categoryId: null }, null],
    [{}, null],
  ])('set with %p gives %p', (fields, expected) => {
    const action = { type: 'SET_CURRENT_POLICY_CATEGORY', ...fields } as AppAction;
    expect(r.currentPolicyCategory(40, action)).toBe(expected);
  });

  it.each([
    ['currentNewsletterCategory', 'RESET_CURRENT_NEWSLETTER_CATEGORY'],
    ['currentResourceCategory', 'RESET_CURRENT_RESOURCE_CATEGORY'],
    ['currentPolicyCategory', 'RESET_CURRENT_POLICY_CATEGORY'],
  ] as const)('%s is reset by its own action only', (slice, reset) => {
    expect(r[slice](40, { type: reset })).toBeNull();
    expect(r[slice](40, { type: 'RESET_CURRENT_GROUP_CATEGORY' } as unknown as AppAction)).toBe(40);
    // Another library's set action carries a usable id, 3, and must still leave 40 in place.
    expect(
      r.currentResourceCategory(40, { type: 'SET_CURRENT_NEWSLETTER_CATEGORY', categoryId: 3 }),
    ).toBe(40);
  });
});

describe('preamble', () => {
  it('takes the content, or the empty text without one', () => {
    expect(r.preamble('old', { type: 'SET_PREAMBLE', content: '<p>Hi</p>' })).toBe('<p>Hi</p>');
    // A reply without content clears the old text; it does not keep it.
    expect(r.preamble('old', { type: 'SET_PREAMBLE' })).toBe('');
    // GET_PREAMBLE starts the fetch, so the old text stays until the answer comes.
    expect(r.preamble('old', { type: 'GET_PREAMBLE' })).toBe('old');
  });
});
