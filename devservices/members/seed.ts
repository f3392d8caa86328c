import type { DemoMember } from '../lib/context';
import { createRandom } from '../lib/random';

/** The member the README gives; the others are authors of the seeded content. */
export const DEMO_MEMBER = { username: 'demo', password: 'velmora-demo' } as const;

/** Names the seeded people are drawn from; other sites' people add their own. */
export const FIRST_NAMES = [
  'Mary',
  'Anne',
  'Teresa',
  'Clare',
  'Bernadette',
  'Josephine',
  'Monica',
  'Helen',
  'Agnes',
  'Lucy',
];
export const LAST_NAMES = [
  'Walsh',
  'Nguyen',
  'Okafor',
  'Kelly',
  'Tran',
  'Murphy',
  'Rossi',
  'Singh',
  'Brennan',
  'Lee',
];

export function seedMembers(seed: number): DemoMember[] {
  const random = createRandom(seed);
  const members: DemoMember[] = [
    {
      id: 7,
      username: DEMO_MEMBER.username,
      password: DEMO_MEMBER.password,
      email: 'demo@members.velmora.test',
      name: 'Margaret Doyle',
      slug: 'margaret-doyle',
    },
  ];
  for (let i = 0; i < 12; i += 1) {
    const name = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
    const slug = `${name.toLowerCase().replace(/\s+/g, '-')}-${i + 1}`;
    members.push({
      id: 20 + i,
      username: slug,
      password: `pw-${random.hex(12)}`,
      email: `${slug}@members.velmora.test`,
      name,
      slug,
    });
  }
  return members;
}
