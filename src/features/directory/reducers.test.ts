/*
 * Tests the directory reducers and the merging of pages as plain functions, without a store.
 * Inputs are deep-frozen, so a reducer that changed its state in place would not go unnoticed.
 * Where nothing should change, `toBe` demands the very same object back.
 */
import type { AppAction } from '@/core/actions';
import { deepFreeze } from '@/testing/harness';

import { directoryReducers, mergeIntoSections } from './reducers';
import type { DirectorySection, MemberSummary } from './types';

const member = (id: number, title: string): MemberSummary => ({ id, title, image: `p${id}.png` });
const titles = (sections: DirectorySection[]) =>
  sections.map((s) => [s.title, s.data.map((e) => e.name)]);

describe('merging a page into the sections', () => {
  // A section's name is upper-cased but the member's name is not: "anne Lee" stays as written and
  // goes under "A".
  it('appends to sections by upper-cased initial, sections in text order', () => {
    const first = mergeIntoSections(
      deepFreeze([]),
      deepFreeze([member(1, 'Mary Walsh'), member(2, 'anne Lee'), member(3, 'Clare Kelly')]),
    );
    // Member 1 comes a second time and is listed twice, since merging does not look for
    // duplicates. The empty title has no initial and goes into a section named ''.
    const second = mergeIntoSections(
      deepFreeze(first),
      deepFreeze([
        member(4, 'Agnes Tran'),
        member(1, 'Mary Walsh'),
        member(5, ''),
        member(6, 'Élise Dupont'),
      ]),
    );
    // Sections are compared by character code, not by a language's alphabet: '' comes first, and É
    // (201) comes after M (77).
    expect(titles(second)).toEqual([
      ['', ['']],
      ['A', ['anne Lee', 'Agnes Tran']],
      ['C', ['Clare Kelly']],
      ['M', ['Mary Walsh', 'Mary Walsh']],
      ['É', ['Élise Dupont']],
    ]);
    expect(second[1].data[0]).toEqual({ key: 2, name: 'anne Lee', avatar: 'p2.png' });
  });
});

describe('directory reducers', () => {
  it('drops empty values from a member’s details and keeps the order', () => {
    // Starts with member 9 in the state, to show that storing member 12 leaves the other entries
    // alone.
    const next = directoryReducers.directoriesInfo(
      deepFreeze({ '9': [{ key: 'Phone', value: '1' }] }),
      {
        type: 'SET_DIRECTORY_INFO',
        userId: 12,
        directoryInfo: {
          Mobile: '0412 000 111',
          Phone: '',
          'Ministry Phone': false,
          Email1: 'a@x.test',
          Email2: null,
          Year: 0,
          Ministry: 'Pastoral care',
        },
      },
    );
    expect(next).toEqual({
      '9': [{ key: 'Phone', value: '1' }],
      '12': [
        { key: 'Mobile', value: '0412 000 111' },
        { key: 'Email1', value: 'a@x.test' },
        { key: 'Ministry', value: 'Pastoral care' },
      ],
    });
  });

  // An empty page must return the same state object, or whatever compares references would see a
  // change where there is none.
  it.each([
    ['an empty page', { type: 'SET_SEARCHED_DIRECTORY', directories: [] }],
    ['another action', { type: 'LOAD_MORE_DIRECTORY' }],
  ] as [string, AppAction][])('leaves the sections as they are for %s', (_case, action) => {
    const state = deepFreeze([{ title: 'M', data: [{ key: 1, name: 'Mary', avatar: '' }] }]);
    expect(directoryReducers.searchedDirectories(state, action)).toBe(state);
  });

  it('counts pages and resets the count and the list', () => {
    // Two increments from 0 give 2, which the next step uses as the count to reset.
    const count = [
      { type: 'INCREMENT_DIRECTORY_LOAD_TIMES' },
      { type: 'INCREMENT_DIRECTORY_LOAD_TIMES' },
    ].reduce((n, a) => directoryReducers.loadDirectoryCouter(n, a as AppAction), 0);
    expect(count).toBe(2);
    expect(
      directoryReducers.loadDirectoryCouter(count, { type: 'RESET_DIRECTORY_LOAD_TIMES' }),
    ).toBe(0);
    // Resetting a list that is already empty must also give back the same array.
    const empty = deepFreeze([]);
    expect(directoryReducers.searchedDirectories(empty, { type: 'RESET_SEARCHED_DIRECTORY' })).toBe(
      empty,
    );
  });
});
