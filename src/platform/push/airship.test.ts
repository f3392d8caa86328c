/*
 * Drives the push client against a fake native module that writes its calls as lines of text into
 * one list, so the order of take-off and the later operations can be compared as a whole. The fake
 * also holds the deep-link handler, which raise calls until the subscription is removed.
 */
import { createAirshipPushClient } from './airship';

function fakeAirship(takeOffFails = false) {
  const calls: string[] = [];
  let listener: ((event: { deepLink: string }) => void) | undefined;
  const editor = () => {
    const edits: string[] = [];
    const tagEditor = {
      // The comma expression notes the edit and returns the editor itself, so the chain can go on;
      // nothing reaches calls until apply runs.
      addTags: (tags: string[]) => (edits.push(`+${tags.join(',')}`), tagEditor),
      removeTags: (tags: string[]) => (edits.push(`-${tags.join(',')}`), tagEditor),
      apply: async () => void calls.push(`tags ${edits.join(' ')}`),
    };
    return tagEditor;
  };
  const module = {
    EventType: { DeepLink: 'com.airship.deep_link' },
    default: {
      takeOff: async (config: unknown) => {
        calls.push(`takeOff ${JSON.stringify(config)}`);
        if (takeOffFails) throw new Error('no app key');
        return true;
      },
      push: {
        setUserNotificationsEnabled: async (on: boolean) => void calls.push(`notifications ${on}`),
        iOS: { setBadgeNumber: async (n: number) => void calls.push(`badge ${n}`) },
      },
      channel: { editTags: editor },
      addListener: (_type: string, handler: (event: { deepLink: string }) => void) => {
        listener = handler;
        return { remove: () => (listener = undefined) };
      },
    },
  };
  // After remove the listener is undefined and raise does nothing, which is how the test sees that
  // stop worked.
  return { module: module as never, calls, raise: (deepLink: string) => listener?.({ deepLink }) };
}

const credentials = { appKey: 'key', appSecret: 'secret', site: 'eu' as const };

describe('the push service client', () => {
  it('takes off once, then passes the five operations on', async () => {
    const fake = fakeAirship();
    const client = createAirshipPushClient(fake.module, credentials);
    const links: string[] = [];
    // Listening already starts take-off without waiting for it. The operations below share that
    // one promise, so a single takeOff line stands first in the list.
    const stop = client.addDeepLinkListener((event) => links.push(event.deepLink));
    await client.setUserNotificationsEnabled(true);
    await client.addTag('default');
    await client.removeTag('choir');
    await client.setBadgeNumber(0);
    fake.raise('Groups');
    stop();
    fake.raise('Notices');
    expect(fake.calls).toEqual([
      'takeOff {"default":{"appKey":"key","appSecret":"secret"},"site":"eu"}',
      'notifications true',
      'tags +default',
      'tags -choir',
      'badge 0',
    ]);
    expect(links).toEqual(['Groups']);
  });

  it('fails the calls when take-off fails, and tries again next time', async () => {
    const fake = fakeAirship(true);
    const client = createAirshipPushClient(fake.module, credentials);
    await expect(client.addTag('default')).rejects.toThrow('no app key');
    // The failed take-off cleared the stored promise, so this second call takes off again instead
    // of repeating the old rejection.
    await expect(client.addTag('default')).rejects.toThrow('no app key');
    expect(fake.calls.filter((c) => c.startsWith('takeOff'))).toHaveLength(2);
  });
});
