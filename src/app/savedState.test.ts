/*
 * Checks how the store restores its saved slices from storage and what sign-out leaves behind. A
 * table gives every slice an action and a record of the wrong shape; running the action through
 * the root reducer yields the slice's good value. Each restore test writes a raw entry into an
 * in-memory platform, builds a store over it, waits for the restore, then compares the state, the
 * stored entry and its backup. The storage must be filled before the store is built, and pending
 * writes are flushed before a rewritten entry is read. The last group fills every slice at once
 * and signs out in both ways.
 */
import type { AppAction } from '@/core/actions';
import { backupKey, plainKey, secretKey } from '@/core/persist';
import type { RootState } from '@/core/state';
import { activityFixture, commentFixture } from '@/features/sharingspace/fixtures';
import { createMemoryPlatform } from '@/platform/memory';
import { buildTestStore, deepFreeze } from '@/testing/harness';
import { signOutActions } from '@/signin/sagas';

import { PLAIN_SAVED_SLICES, SAVED_SLICE_DECODERS, SECRET_SLICES, rootReducer } from './slices';
import type { SavedSlice } from './slices';

/**
 * Persistence delays cut to a few milliseconds, so that real timers can be used and the 30 ms of
 * settle() outlasts the 5 ms write delay.
 */
const FAST = { writeDelayMs: 5, readRetryDelaysMs: [1], backgroundRetryDelaysMs: [2, 2] };
/**
 * The stored envelope as text. Several tests compare it with toBe, so the order of v and value
 * matters: entry('demo') is {"v":1,"value":"demo"}.
 */
const entry = (value: unknown) => JSON.stringify({ v: 1, value });
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Leaving out the end gives an event that ends when it starts. The calendar fixture passes both,
 * from 5 January to 2 February, so its event reaches into a second month.
 */
const event = (id: string, start: string, end = start) => ({
  id,
  start_dt: start,
  end_dt: end,
  title: `Event ${id}`,
  notes: '',
  subcalendar_id: 3,
});

/**
 * For each saved slice: an action that gives it a real value (so the checks are tried on
 * what the reducers build), and a record of another shape. `collection` marks the lists
 * and maps, whose unreadable entries are dropped one by one.
 */
const SLICES: Record<
  SavedSlice,
  { change: AppAction; broken: unknown; collection?: 'list' | 'map' }
> = {
  username: { change: { type: 'SIGN_IN_GET_USERNAME', value: 'demo' }, broken: { name: 'x' } },
  password: { change: { type: 'SIGN_IN_GET_PASSWORD', value: 'pw' }, broken: ['pw'] },
  token: { change: { type: 'SIGN_IN_SAVE_TOKEN', token: 'jwt' }, broken: { token: 'jwt' } },
  directoryToken: {
    change: { type: 'DIRECTORY_SAVE_TOKEN', token: 'dir' },
    broken: { token: 'dir' },
  },
  myInfo: {
    change: {
      type: 'SET_MY_INFO',
      myInfo: { id: 7, name: 'Anne', slug: 'anne', avatar_urls: { '96': '//a/b.png?s=96' } },
    },
    broken: ['Anne'],
  },
  notifications: {
    change: {
      type: 'SET_ALL_NOTIFICATIONS',
      notifications: [
        {
          source: 'INSITE',
          currentUserId: 7,
          id: '3',
          user_id: 7,
          component_name: 'activity',
          date_notified: '2026-01-01T10:00:00',
          description: 'Reply',
          parent: 12,
        },
        {
          source: 'PUSHED',
          id: '4',
          sortdate: '2026-01-02T10:00:00',
          title: 'News',
          body: '<p>Hi</p>',
          screen: 'Notices',
        },
      ],
    },
    broken: { '+1': { key: '+1', title: 'no date, no source' } },
    collection: 'map',
  },
  notificationTags: {
    change: { type: 'REGISTER_NOTIFICATION_TAGS', tag: 'choir', perf: false },
    broken: { registered: ['choir'] },
  },
  notices: {
    change: {
      type: 'SET_ALL_NOTICES',
      notices: [
        { id: 1, date: '2026-01-01', title: { rendered: 'T' }, content: { rendered: 'C' } },
      ],
    },
    broken: [{ id: 1, title: 'T' }],
    collection: 'list',
  },
  contactInfo: { change: { type: 'SET_CONTACT_INFO', content: '<p>Office</p>' }, broken: {} },
  directoriesInfo: {
    change: {
      type: 'SET_DIRECTORY_INFO',
      userId: 5,
      directoryInfo: { Name: 'Anne', Phone: 123, Member: true },
    },
    broken: { '5': { key: 'Name' } },
    collection: 'map',
  },
  searchedDirectories: {
    change: {
      type: 'SET_SEARCHED_DIRECTORY',
      directories: [
        { id: 1, title: 'Anne', image: 'a.png' },
        { id: 'x2', title: 'Bea', image: '' },
      ],
    },
    broken: [{ title: 'A' }],
    collection: 'list',
  },
  groupDocuments: {
    change: {
      type: 'SET_GROUP_DOCUMENTS',
      groupId: 4,
      documents: [{ id: 1, title: 'Minutes', url: 'https://m/doc.pdf' }],
    },
    broken: { '4': { key: 1 } },
    collection: 'map',
  },
  groups: {
    change: {
      type: 'SET_ALL_GROUPS',
      groups: [{ id: 1, name: 'Choir', slug: 'choir', avatar_urls: { full: '' }, decription: '' }],
    },
    broken: [{ title: 'C' }],
    collection: 'list',
  },
  groupsInfo: {
    change: {
      type: 'SET_GROUPS_INFO',
      groups: [{ id: 1, link: 'https://m/groups/choir/', name: 'Choir', slug: 'choir' }],
    },
    broken: { Choir: { name: 'Choir' } },
    collection: 'map',
  },
  calendar: {
    change: {
      type: 'SET_CALENDAR',
      calendar: 'Corvane Calendar',
      events: [event('1', '2026-01-05T10:00:00+10:00', '2026-02-02T10:00:00+10:00')],
    },
    broken: { 'Corvane Calendar': [{ id: '1' }] },
    collection: 'map',
  },
  calendarExtraInfo: {
    change: {
      type: 'SET_CALENDAR_EXTRA_INFO',
      extraInfo: [
        { rendered: 'PNG calendar', contact_details: [] },
        {
          rendered: 'Corvane Calendar',
          contact_details: { Office: [{ name: 'A', address: 'B', email: 'c@d' }] },
        },
      ],
    },
    broken: { 'PNG calendar': ['not a contact'] },
    collection: 'map',
  },
  subcalendars: {
    change: {
      type: 'SET_SUBCALENDAR_COLORS',
      calendar: 'Corvane Calendar',
      subcalendars: [{ id: 3, name: 'Events', color: 2 }],
    },
    broken: { 'Corvane Calendar': [{ name: 'Events' }] },
    collection: 'map',
  },
  audios: {
    change: { type: 'SET_ALL_AUDIOS', audios: [{ key: 1, title: 'Hymn', link: 'https://sc/1' }] },
    broken: [{ key: 1 }],
    collection: 'list',
  },
  galleries: {
    change: {
      type: 'SET_ALL_GALLERIES',
      galleries: [{ key: 1, title: 'G', featureImage: '', images: ['a.jpg'], captions: [''] }],
    },
    broken: [{ key: 1, images: 'a.jpg' }],
    collection: 'list',
  },
  videos: {
    change: {
      type: 'SET_ALL_VIDEOS',
      page: 1,
      videos: [{ key: 1, title: 'V', featureImage: '', video: 'https://vimeo.com/1' }],
    },
    broken: [{ key: 'one' }],
    collection: 'list',
  },
  newsletters: {
    change: {
      type: 'SET_NEWSLETTERS',
      newsletters: [
        { id: 1, title: { rendered: 'June' }, newsletter_link: 'https://m/june.pdf' },
        { id: 2, title: { rendered: 'July' } },
      ],
    },
    broken: [{ key: 1, title: 'June' }],
    collection: 'list',
  },
  newslettersInfo: {
    change: { type: 'SET_NEWSLETTERS_INFO', newsletterCategories: [{ id: 3, name: '2025' }] },
    broken: { '2025': '3' },
    collection: 'map',
  },
  resources: {
    change: {
      type: 'SET_RESOURCES',
      resources: [{ id: 1, title: { rendered: 'Guide' }, resource_link: 'https://m/g.pdf' }],
    },
    broken: [{ key: 1, canDownload: 'yes' }],
    collection: 'list',
  },
  resourcesInfo: {
    change: { type: 'SET_RESOURCES_INFO', resourceCategories: [{ id: 4, name: 'Forms' }] },
    broken: { Forms: null },
    collection: 'map',
  },
  sharingSpacePosts: {
    change: {
      type: 'SET_ALL_SHARINGSPACEPOSTS',
      posts: [
        activityFixture({ comments: [commentFixture(), commentFixture({ id: 51 })] }),
        activityFixture({
          id: 11,
          content: 'Look\n[bpfb_images]\nhttps://m/a.jpg\n[/bpfb_images]',
        }),
        activityFixture({ id: 12, content: 'Watch\n[bpfb_video]https://vimeo.com/5[/bpfb_video]' }),
      ],
    },
    broken: { '10': { key: 10, comments: null } },
    collection: 'map',
  },
  postFromSharingSpace: {
    change: {
      type: 'SET_MEDIA_IN_SHARINGSPACE',
      tag: 'NEWSLETTER',
      files: [{ uri: 'https://m/minutes.pdf' }],
    },
    broken: { text: 42 },
  },
  downloadRecords: {
    change: {
      type: 'SAVE_DOWNLOAD_JOB_RECORD',
      subFolder: 'gallery',
      job: { key: 'SS-11', title: 'Photos', images: ['https://m/a.jpg'], path: ['file:///a.jpg'] },
    },
    broken: { resources: [{ key: 1, title: 'No path' }], videos: 'none' },
    collection: 'map',
  },
};

/**
 * An undefined state makes each reducer return its initial value. The action type is not part of
 * AppAction, hence the cast.
 */
const defaults = rootReducer(undefined, { type: '@@INIT' } as unknown as AppAction);
/**
 * Each change is applied to the defaults on its own, and just its own slice is kept, so no value
 * depends on the order of the table. The results are shared by all tests and therefore frozen: a
 * test that wants to alter one has to copy it first.
 */
const good = Object.fromEntries(
  Object.entries(SLICES).map(([slice, { change }]) => [
    slice,
    deepFreeze(rootReducer(defaults, change)[slice as SavedSlice]),
  ]),
) as Record<SavedSlice, unknown>;

/**
 * The list is widened to strings because includes() on a tuple of literals would reject a slice
 * name outside that tuple.
 */
const isSecret = (slice: SavedSlice) => (SECRET_SLICES as readonly string[]).includes(slice);
const keyOf = (slice: SavedSlice) => (isSecret(slice) ? secretKey(slice) : plainKey(slice));

/**
 * Builds a store over storage that already holds the given text for one slice. The text is taken
 * raw, not as a value, so that a test can later ask for exactly the same string in the backup.
 */
function storeWith(slice: SavedSlice, raw: string) {
  const platform = createMemoryPlatform();
  const kind = isSecret(slice) ? platform.secure : platform.kv;
  kind.entries.set(keyOf(slice), raw);
  // A neighbour that must be restored whatever happens to the slice under test.
  if (slice !== 'contactInfo') platform.kv.entries.set(plainKey('contactInfo'), entry('Office'));
  else platform.kv.entries.set(plainKey('username'), entry('demo'));
  // The entries handed back belong to the storage this slice uses, secure or plain, so callers can
  // look up its key and its backup without knowing which one it is.
  return { t: buildTestStore(platform, { persist: FAST }), entries: kind.entries };
}

/** A list or map holding the slice's good value and one entry that cannot be read. */
function withBadEntry(slice: SavedSlice): unknown {
  // The spreads below make a new outer list or map, so the frozen good value is left alone.
  const value = good[slice];
  // In a list the null comes first, so reading has to carry on past it to reach the good entries.
  // In a map its place varies, since integer-like keys such as '5' are enumerated before 'bad'.
  return Array.isArray(value) ? [null, ...value] : { bad: null, ...(value as object) };
}

const ALL = [...PLAIN_SAVED_SLICES, ...SECRET_SLICES] as SavedSlice[];

describe('restored values are checked', () => {
  it('covers the 27 saved slices, each with a real value that differs from its default', () => {
    // Both sides are sorted because the order carries no meaning here; ALL is copied first, as
    // sort() works in place and the order of ALL names the cases below.
    expect(Object.keys(SAVED_SLICE_DECODERS).sort()).toEqual([...ALL].sort());
    expect(ALL).toHaveLength(27);
    // A good value equal to the default would let the restore tests pass even if nothing had been
    // restored.
    for (const slice of ALL) expect(good[slice]).not.toEqual(defaults[slice]);
  });

  it.each(ALL)(
    '%s: what the reducer builds is restored as it was, without a copy',
    async (slice) => {
      const raw = entry(good[slice]);
      // The decoder is tried alone on the parsed value before the whole store is, so a failure
      // here points to the decoder and not to the restore. toEqual overlooks undefined fields,
      // which JSON drops on the way.
      expect(SAVED_SLICE_DECODERS[slice](JSON.parse(raw).value)).toEqual(good[slice]);
      const { t, entries } = storeWith(slice, raw);
      await t.persistor.restored;
      expect(t.state()[slice]).toEqual(good[slice]);
      // A backup is expected when something was unreadable; a wholly readable entry must not leave
      // one.
      expect(entries.has(backupKey(keyOf(slice)))).toBe(false);
      t.persistor.stop();
    },
  );

  // Three cases for each slice, 81 in all. The middle item is just the label for the test's name;
  // the last is the value that gets stored.
  const broken = ALL.flatMap((slice) => [
    [slice, 'null', null] as const,
    [slice, 'a number', 42] as const,
    [slice, 'a record of another shape', SLICES[slice].broken] as const,
  ]);

  it.each(broken)(
    '%s holding %s: the app starts, the value is in the backup, the slice is its default and the next change is saved',
    async (slice, _what, value) => {
      const raw = entry(value);
      const { t, entries } = storeWith(slice, raw);
      await t.persistor.restored;
      const state: RootState = t.state();
      expect(state[slice]).toEqual(defaults[slice]);
      // The neighbour planted by storeWith: one bad slice must not keep the others from being
      // restored. contactInfo cannot be its own neighbour, so username stands in when it is under
      // test.
      expect(slice === 'contactInfo' ? state.username : state.contactInfo).toBe(
        slice === 'contactInfo' ? 'demo' : 'Office',
      );
      // The same string, not an equal value: the backup has to hold what was stored, character for
      // character.
      expect(entries.get(backupKey(keyOf(slice)))).toBe(raw);
      // Starting from the default, this action must give the good value again, which was built in
      // the same way. It also shows that saving still works for a slice whose stored entry was
      // refused.
      t.dispatch(SLICES[slice].change);
      await t.persistor.flush();
      expect(entries.get(keyOf(slice))).toBe(entry(t.state()[slice]));
      expect(t.state()[slice]).toEqual(good[slice]);
      t.persistor.stop();
    },
  );

  // The 19 slices marked as list or map. The other 8, such as token or myInfo, have no entries to
  // drop one by one.
  const collections = ALL.filter((slice) => SLICES[slice].collection !== undefined);

  it.each(collections)(
    '%s with one unreadable entry: the others are restored, the whole entry is in the backup and rewritten without it',
    async (slice) => {
      const raw = entry(withBadEntry(slice));
      const { t, entries } = storeWith(slice, raw);
      await t.persistor.restored;
      expect(t.state()[slice]).toEqual(good[slice]);
      expect(entries.get(backupKey(keyOf(slice)))).toBe(raw);
      // No action is dispatched in this test, so the rewritten entry has to come from the restore
      // itself.
      await settle();
      await t.persistor.flush();
      // Compared after parsing, so the order of keys in the rewritten text does not matter.
      expect(JSON.parse(entries.get(keyOf(slice))!)).toEqual({ v: 1, value: good[slice] });
      t.persistor.stop();
    },
  );

  // Alters the value in place; its return value is ignored. The shape differs from case to case,
  // hence any.
  type Spoil = (value: any) => void;
  // Here the unreadable part sits inside a record, not at the top level. It goes between two
  // comments, before the first photo, or at the end of a group section or month, so a decoder that
  // stops at the first bad item, or discards the whole record, fails.
  it.each<[string, SavedSlice, Spoil]>([
    [
      "a post's comments holding one unreadable comment",
      'sharingSpacePosts',
      (posts) => posts['10'].comments.splice(1, 0, { key: 51, content: null }),
    ],
    [
      "a post's photos holding one that is no address",
      'sharingSpacePosts',
      (posts) => posts['11'].content.media.item.images.unshift(null),
    ],
    [
      'a section of groups holding one unreadable group',
      'groups',
      (sections) => sections[0].data.push({ title: 5 }),
    ],
    [
      'a month of a calendar holding one unreadable event',
      'calendar',
      (calendars) => {
        // The first calendar's map of months; the next line takes its first month. The added event
        // has an id but none of the dates or title that event() supplies.
        const months = Object.values(calendars)[0] as Record<string, unknown[]>;
        Object.values(months)[0].push({ id: 9 });
      },
    ],
  ])(
    '%s: the record is restored with the rest, the whole entry is in the backup and rewritten without it',
    async (_case, slice, spoil) => {
      // The good value is deeply frozen, so spoiling it directly would throw. structuredClone
      // returns a copy that can be changed at every depth.
      const saved = structuredClone(good[slice]);
      spoil(saved);
      const raw = entry(saved);
      const { t, entries } = storeWith(slice, raw);
      await t.persistor.restored;
      expect(t.state()[slice]).toEqual(good[slice]);
      expect(entries.get(backupKey(keyOf(slice)))).toBe(raw);
      await t.persistor.flush();
      expect(JSON.parse(entries.get(keyOf(slice))!)).toEqual({ v: 1, value: good[slice] });
      t.persistor.stop();
    },
  );

  it('a saved "__proto__" key stays a plain entry of the map', async () => {
    // Written by hand because __proto__ in an object literal sets the prototype and JSON.stringify
    // would then omit it. JSON.parse, in contrast, creates an ordinary own key of that name.
    const raw = `{"v":1,"value":{"__proto__":{"polluted":true},"Choir":${JSON.stringify(
      (good.groupsInfo as Record<string, unknown>).Choir,
    )}}}`;
    const { t } = storeWith('groupsInfo', raw);
    await t.persistor.restored;
    expect(Object.keys(t.state().groupsInfo)).toEqual(['Choir']);
    // A fresh object would show this field if the restore had written through to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    t.persistor.stop();
  });

  it('keeps the readable fields of the member record and drops the others', async () => {
    // Two fields hold null where a value is expected. Unlike a collection, this record is read
    // field by field, so id, name and groupTags must survive them.
    const raw = entry({ id: 7, name: 'Anne', avatar: null, groupIds: null, groupTags: ['choir'] });
    const { t } = storeWith('myInfo', raw);
    await t.persistor.restored;
    expect(t.state().myInfo).toEqual({ id: 7, name: 'Anne', groupTags: ['choir'] });
    t.persistor.stop();
  });
});

describe('"Log Out" in the browser', () => {
  /** A browser holding every saved slice of a member (and a set-aside copy of one). */
  function signedInBrowser() {
    const platform = createMemoryPlatform();
    for (const slice of ALL) {
      (isSecret(slice) ? platform.secure : platform.kv).entries.set(
        keyOf(slice),
        entry(good[slice]),
      );
    }
    // Sign-out has to deal with backups as well: this one holds the member's notices under a key
    // that is not the slice's own.
    platform.kv.entries.set(backupKey(plainKey('notices')), entry(good.notices));
    // Belongs to no saved slice and is not JSON, so it is compared as raw text below.
    platform.kv.entries.set('velmora.settings', 'not the member’s');
    return platform;
  }

  it('leaves nothing of the member but the download records, in the store and in storage', async () => {
    const platform = signedInBrowser();
    const t = buildTestStore(platform, { persist: FAST });
    await t.persistor.restored;
    for (const action of signOutActions(true)) t.dispatch(action);
    // The forgetting happens after the dispatches above return, so the test waits for its action,
    // then lets timers run and flushes before it looks at storage.
    await t.waitForAction('SIGN_OUT_FORGET_MEMBER');
    await settle();
    await t.persistor.flush();
    t.persistor.stop();

    const state = t.state();
    for (const slice of ALL) {
      if (slice === 'downloadRecords') expect(state[slice]).toEqual(good[slice]);
      else expect(state[slice]).toEqual(defaults[slice]);
    }
    // What storage still holds is the download records, other settings, or a slice's default.
    for (const [key, raw] of platform.kv.entries) {
      if (key === plainKey('downloadRecords')) expect(raw).toBe(entry(good.downloadRecords));
      else if (key === 'velmora.settings') expect(raw).toBe('not the member’s');
      else {
        // Cutting off the plain prefix leaves the slice name. A notices backup still present would
        // fail here too, since its value matches no default.
        const slice = key.slice(plainKey('').length) as SavedSlice;
        expect(JSON.parse(raw).value).toEqual(defaults[slice]);
      }
    }
    // Stricter than for plain storage: a secret slice may not remain even as its default, its
    // entry has to be gone.
    expect(platform.secure.entries.size).toBe(0);
  });

  it('is the phone’s sign-out elsewhere: the member’s other slices stay', async () => {
    const platform = signedInBrowser();
    const t = buildTestStore(platform, { persist: FAST });
    await t.persistor.restored;
    for (const action of signOutActions(false)) t.dispatch(action);
    // There is no action to wait for here. The pause gives the sagas time to act, so that the
    // absence checked below means something.
    await settle();
    await t.persistor.flush();
    t.persistor.stop();
    expect(t.types()).not.toContain('SIGN_OUT_FORGET_MEMBER');
    expect(t.state().sharingSpacePosts).toEqual(good.sharingSpacePosts);
    expect(platform.kv.entries.get(plainKey('sharingSpacePosts'))).toBe(
      entry(good.sharingSpacePosts),
    );
    // The directory token is a secret slice, yet this kind of sign-out leaves it in secure
    // storage.
    expect(platform.secure.entries.has(secretKey('directoryToken'))).toBe(true);
  });
});
