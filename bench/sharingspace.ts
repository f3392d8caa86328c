// The sharing space screen under Jest: mounting it over 50 and 500 posts, and how many post
// blocks render for one like and for one keystroke in the composer (1 and 0 expected).
import { performance } from 'node:perf_hooks';
import { act } from '@testing-library/react-native/pure';

import { activityFixture } from '../src/features/sharingspace/fixtures';
import type { Activity } from '../src/features/sharingspace/types';
import { overrideSettings } from '../src/services/settings';
import { buildTestStore } from '../src/testing/harness';
import { mountScreen } from './mountScreen';
import { median } from './stats';

// Counted by the stand-in of PostBlock below (a `mock` name may be used in its factory).
const mockRenders = { count: 0 };
jest.mock('../src/features/sharingspace/components/PostBlock', () => {
  const actual = jest.requireActual('../src/features/sharingspace/components/PostBlock');
  const inner = actual.PostBlock.type;
  const { memo } = jest.requireActual('react');
  return {
    ...actual,
    PostBlock: memo(function CountedPostBlock(props: { postKey: number }) {
      mockRenders.count += 1;
      return inner(props);
    }),
  };
});

// eslint-disable-next-line import/first -- loaded after the counting stand-in above
import { SharingSpace } from '../src/features/sharingspace/screens/SharingSpace';

const posts = (count: number): Activity[] =>
  Array.from({ length: count }, (_, i) =>
    activityFixture({
      id: 1000 + i,
      content:
        i % 3 === 0
          ? `Post ${i} https://www.velmora.org/${i}\n[bpfb_images]\na${i}.png\nb${i}.png\n[/bpfb_images]`
          : `Post ${i} with some words and https://www.velmora.org/${i}`,
      likes: i % 5,
    }),
  );

function mountOnce(count: number) {
  const store = buildTestStore();
  const route = { key: 'SharingSpace-bench', routeName: 'SharingSpace' as const };
  const started = performance.now();
  const view = mountScreen(SharingSpace, route, store);
  // The screen's own fetch emptied the map; the answer's posts fill it again.
  act(() => store.dispatch({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: posts(count) }));
  const elapsed = performance.now() - started;
  return { store, view, elapsed };
}

export async function run(): Promise<Record<string, string | number>> {
  // Nothing answers here: the screen's fetch fails at once and leaves the map to the bench.
  overrideSettings({ homePage: 'http://127.0.0.1:9' });
  const figures: Record<string, string | number> = {};
  for (const count of [50, 500]) {
    const samples: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      const { view, elapsed } = mountOnce(count);
      samples.push(elapsed);
      view.unmount();
    }
    figures[`mount with ${count} posts, median ms`] = median(samples).toFixed(1);
  }

  const { store, view } = mountOnce(50);
  // Let the list render its later batches before counting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  mockRenders.count = 0;
  const liked = store.state().sharingSpacePosts['1049'];
  act(() => store.dispatch({ type: 'TOGGLE_LIKE', item: liked }));
  figures['PostBlock renders per like'] = mockRenders.count;
  mockRenders.count = 0;
  act(() => store.dispatch({ type: 'SET_TEXTINPUT_IN_SHARINGSPACE', text: 'a' }));
  figures['PostBlock renders per keystroke'] = mockRenders.count;
  view.unmount();

  return figures;
}
