/*
 * Tests two stages of the media data: decoding raw site elements into items, and reducing actions
 * into state. The gallery tests build replies with chosen picture sizes and check which address
 * becomes the cover. The reducer tests run actions through one slice at a time with the `reduce`
 * helper. Inputs are mostly deep-frozen, so code that tried to change them in place would fail.
 */
import type { AppAction } from '@/core/actions';
import { deepFreeze } from '@/testing/harness';

import { makeGalleryItem, makeVideoItem } from './items';
import { mediaReducers } from './reducers';
import type { AudioItem, MediaEntry, VideoItem } from './types';

const video = (key: number, title = `Video ${key}`): VideoItem => ({
  key,
  title,
  featureImage: '',
  video: `https://vimeo.com/${key}`,
});
/**
 * Makes `count` videos with consecutive keys: `videos(51, 12)` has the keys 51 to 62.
 */
const videos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => video(from + i));
const track = (key: number): AudioItem => ({
  key,
  title: `Track ${key}`,
  link: `https://x/${key}`,
});

/**
 * Runs the actions in order through one slice's reducer and returns the last state. The starting
 * state is frozen. The cast is needed because TypeScript cannot match a state to its reducer when
 * the slice is a type parameter.
 */
const reduce = <K extends keyof typeof mediaReducers>(
  slice: K,
  state: ReturnType<(typeof mediaReducers)[K]>,
  ...actions: AppAction[]
) =>
  actions.reduce(
    (s, a) => (mediaReducers[slice] as (s: unknown, a: AppAction) => typeof state)(s, a),
    deepFreeze(state),
  );

describe('gallery entries', () => {
  const at = (name: string) => `https://velmora.example/${name}`;
  const size = (name: string, width = 300) => ({ source_url: at(name), width });
  // Without `sizes` the whole `_embedded` part is left out, and `media` is then ignored. With
  // them, `media` adds fields to the picture, such as its own address.
  const gallery = (sizes?: Record<string, unknown>, media: Record<string, unknown> = {}) =>
    deepFreeze({
      id: 4,
      title: { rendered: 'Retreat &amp; Hills' },
      gallery_images: ['https://velmora.example/a.png', 'https://velmora.example/b.png'],
      gallery_captions: ['first', ''],
      ...(sizes
        ? { _embedded: { 'wp:featuredmedia': [{ ...media, media_details: { sizes } }] } }
        : {}),
    });

  // Where both sizes are present they have the same width of 300, so the choice is shown to go by
  // name. In the third row neither preferred name exists, and the widest size wins, 1024 over 150.
  it.each([
    ['both sizes', { medium: size('m.png'), medium_large: size('ml.png') }, at('ml.png')],
    ['only medium', { medium: size('m.png'), thumbnail: size('t.png') }, at('m.png')],
    ['neither size', { thumbnail: size('t.png', 150), large: size('l.png', 1024) }, at('l.png')],
    ['no featured media', undefined, ''],
  ])('take the cover from %s', (_case, sizes, expected) => {
    expect(makeGalleryItem(gallery(sizes))).toEqual({
      key: 4,
      title: 'Retreat &amp; Hills',
      featureImage: expected,
      images: ['https://velmora.example/a.png', 'https://velmora.example/b.png'],
      captions: ['first', ''],
    });
  });

  // The sizes the site makes of a featured picture of each width, as it sends them.
  it.each([
    ['200 x 100', { thumbnail: size('p-150x100.png', 150), full: size('p.png', 200) }, at('p.png')],
    [
      '500 x 400',
      {
        thumbnail: size('p-150x150.png', 150),
        medium: size('p-300x240.png', 300),
        full: size('p.png', 500),
      },
      at('p-300x240.png'),
    ],
    [
      '1,600 x 1,200',
      {
        thumbnail: size('p-150x150.png', 150),
        medium: size('p-300x225.png', 300),
        medium_large: size('p-768x576.png', 768),
        large: size('p-1024x768.png', 1024),
        '1536x1536': size('p-1536x1152.png', 1536),
        full: size('p.png', 1600),
      },
      at('p-768x576.png'),
    ],
  ])('give a %s picture a cover', (_case, sizes, expected) => {
    // The widest size is only the last resort: the 500 wide picture gets its 300 medium size, and
    // the 1600 wide one its 768 size. The 200 wide one has neither, so `full` wins over the
    // thumbnail, 200 over 150.
    expect(makeGalleryItem(gallery(sizes)).featureImage).toBe(expected);
  });

  it('falls back to the picture itself when no size has an address', () => {
    const own = { source_url: at('p.png') };
    // `full` has a width but no address, so it is passed over although it is the only size. The
    // next line has no sizes at all and ends at the same fallback.
    expect(makeGalleryItem(gallery({ full: { width: 200 } }, own)).featureImage).toBe(at('p.png'));
    expect(makeGalleryItem(gallery({}, own)).featureImage).toBe(at('p.png'));
    // The picture's own address is checked like every other.
    expect(makeGalleryItem(gallery({}, { source_url: 'javascript:x' })).featureImage).toBe('');
  });

  it('gets "" when a step of the cover path is missing', () => {
    // An error object stands in the picture's place: it is a record, but has neither sizes nor an
    // address. The title is missing as well, and the gallery must still decode.
    const broken = deepFreeze({
      id: 1,
      _embedded: { 'wp:featuredmedia': [{ code: 'rest_forbidden' }] },
    });
    expect(makeGalleryItem(broken).featureImage).toBe('');
  });

  it.each([
    ['absent', {}],
    ['empty', { video_fimage: '' }],
    ['false', { video_fimage: false }],
  ])('gives a video whose image is %s the image ""', (_case, extra) => {
    // Each of the three forms must end as the same empty text, so the cell needs only one check
    // for a missing picture.
    expect(makeVideoItem({ id: 2, title: { rendered: 'T' }, video_code: 'v', ...extra })).toEqual({
      key: 2,
      title: 'T',
      featureImage: '',
      video: 'v',
    });
  });

  it('rejects an element without an id', () => {
    // The id is required, unlike the picture: it becomes the item's `key`, for which there is no
    // fallback.
    expect(() => makeVideoItem({ title: { rendered: 'T' } })).toThrow();
  });
});

describe('media reducers', () => {
  // Pages of 50 and 12 must give the keys 1 to 62 in order, which shows that page 2 goes at the
  // end. A new page 1 with three videos then leaves just those three, not 65.
  it('replaces the videos with page 1 and appends later pages', () => {
    const first = videos(1, 50);
    const appended = reduce(
      'videos',
      [],
      { type: 'SET_ALL_VIDEOS', videos: first, page: 1 },
      { type: 'SET_ALL_VIDEOS', videos: videos(51, 12), page: 2 },
    );
    expect(appended.map((v) => v.key)).toEqual(Array.from({ length: 62 }, (_, i) => i + 1));
    const again = reduce('videos', appended, {
      type: 'SET_ALL_VIDEOS',
      videos: videos(900, 3),
      page: 1,
    });
    expect(again.map((v) => v.key)).toEqual([900, 901, 902]);
  });

  // Two taps leave one entry, the second track, and the reset empties the list.
  it('keeps only the last tapped audio track', () => {
    const state = reduce(
      'currentAudioToLoad',
      [],
      { type: 'CLICK_AUDIO_CELL', item: track(1) },
      { type: 'CLICK_AUDIO_CELL', item: track(2) },
    );
    expect(state).toEqual([{ item: track(2) }]);
    expect(reduce('currentAudioToLoad', state, { type: 'RESET_AUDIO_CELL' })).toEqual([]);
  });

  // Search text and titles are both put in upper case and otherwise compared as stored. So "amp"
  // finds the `&amp;` of the first title but nothing in the second, and a typed apostrophe does
  // not match `&#8217;`. "Vid" is no match for "video", since the title must contain the whole
  // search text.
  it.each([
    [
      'any letter case',
      'video',
      [video(1, 'The VIDEO'), video(2, 'a video'), video(3, 'Vid')],
      [1, 2],
    ],
    [
      'the entity as stored',
      'amp',
      [video(1, 'Prayer &amp; Song'), video(2, 'Prayer and Song')],
      [1],
    ],
    ['a typed apostrophe', "Sisters'", [video(1, 'Sisters&#8217; Stories')], []],
  ])('filters titles by %s', (_case, search, data, keys) => {
    const state = reduce('searchedMedia', [], {
      type: 'SET_SEARCHED_MEDIA',
      search,
      dataToFilter: deepFreeze(data),
    });
    expect(state.map((e: MediaEntry) => e.key)).toEqual(keys);
  });

  // Starts from one earlier result to show that it is dropped, not kept, when `dataToFilter` is
  // absent.
  it('filters to nothing when no list is given', () => {
    const before = [video(1)];
    expect(reduce('searchedMedia', before, { type: 'SET_SEARCHED_MEDIA', search: 'a' })).toEqual(
      [],
    );
  });

  it.each([
    ['searchedMedia', [video(1)]],
    ['videos', [video(1)]],
    ['currentAudioToLoad', [{ item: track(1) }]],
    ['currentMediaTab', 'audios'],
    ['videoListMeta', { page: 3, hasMore: false }],
  ] as const)('leaves %s as it is for other actions', (slice, state) => {
    const frozen = deepFreeze(state);
    const reducer = mediaReducers[slice] as (s: unknown, a: AppAction) => unknown;
    // `toBe` asks for the same object, not an equal one: a reducer that copied its state here
    // would cause needless redraws. The states differ from the defaults, so falling back to a
    // default would fail too.
    expect(reducer(frozen, { type: 'MEDIA_GET_SEARCH_INPUT', value: 'x' })).toBe(frozen);
  });

  // Starts from another tab, so the result cannot come from leaving the state alone.
  it('resets the tab to videos', () => {
    expect(reduce('currentMediaTab', 'galleries', { type: 'RESET_CURRENT_MEDIA_TAB' })).toBe(
      'videos',
    );
  });
});
