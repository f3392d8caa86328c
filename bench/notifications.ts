// The merge of a full notification refresh into a map that already holds read marks.
import { mergeNotifications } from '../src/features/notifications/reducers';
import type { NotificationItem, NotificationMap } from '../src/features/notifications/types';
import { median, quantile } from './stats';

const TOTAL = 1_000;
const ROUNDS = 200;

/**
 * Builds 1,000 entries, half per source. Both halves number their ids from 0 to 499, so each id
 * occurs once as INSITE and once as PUSHED.
 */
function items(): NotificationItem[] {
  const list: NotificationItem[] = [];
  for (let i = 0; i < TOTAL / 2; i += 1) {
    // INSITE entries lie one hour apart and PUSHED ones 90 minutes, so some dates coincide. The
    // slice drops milliseconds and the zone mark: i = 1 gives 2024-01-01T01:00:00.
    const date = new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString().slice(0, 19);
    list.push({
      source: 'INSITE',
      currentUserId: 7,
      id: String(i),
      user_id: i % 10 === 0 ? 21 : 7,
      component_name: i % 7 === 0 ? 'groups' : 'activity',
      date_notified: date,
      description: `Member ${i} commented on your post`,
      parent: i,
    });
  }
  for (let i = 0; i < TOTAL / 2; i += 1) {
    list.push({
      source: 'PUSHED',
      id: String(i),
      sortdate: new Date(Date.UTC(2024, 0, 1) + i * 5_400_000).toISOString().slice(0, 19),
      title: `Notice ${i}`,
      body: `<p>Body of pushed notification ${i}</p>`,
      screen: i % 5 === 0 ? 'Notices' : undefined,
    });
  }
  return list;
}

export async function run(): Promise<Record<string, string | number>> {
  const list = items();
  // Every third entry read, as after some use.
  const previous: NotificationMap = mergeNotifications({}, list);
  // Object.values takes its list before the loop, so replacing entries of the map meanwhile is
  // harmless.
  Object.values(previous).forEach((entry, i) => {
    if (i % 3 === 0) previous[entry.key] = { ...entry, read: true };
  });
  // Untimed merges first, so that compiling the hot code weighs less on the figures.
  for (let i = 0; i < 20; i += 1) mergeNotifications(previous, list);
  const times: number[] = [];
  let entries = 0;
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = process.hrtime.bigint();
    // The result is not fed back into previous. Counting the keys falls inside the timed span.
    entries = Object.keys(mergeNotifications(previous, list)).length;
    // Subtracted as bigint nanoseconds before converting: 2,500,000 becomes 2.5 ms.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return {
    'notifications merged': list.length,
    'entries kept': entries,
    rounds: ROUNDS,
    'median ms': Number(median(times).toFixed(3)),
    'p95 ms': Number(quantile(times, 0.95).toFixed(3)),
  };
}
