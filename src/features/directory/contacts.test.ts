/*
 * Checks which buttons `contactButtons` gives for a member's fields, and in what order. Each case
 * lists fields and the expected "label address" texts, so one comparison covers label, address,
 * order and left-out buttons.
 */
import { contactButtons } from './contacts';
import type { DirectoryField } from './types';

const f = (key: string, value: DirectoryField['value']): DirectoryField => ({ key, value });

describe('the member card buttons', () => {
  // The field is picked by name before its value is checked, so a Mobile value that gives no
  // address does not fall back to Phone. A number is turned into text first: 412345678 gives
  // "tel:412345678".
  it.each([
    [
      'a mobile',
      [f('Phone', '(02) 9123 4567'), f('Mobile', '0412 345 678'), f('Email1', 'a@b.org')],
      ['Call tel:0412345678', 'Email mailto:a@b.org', 'Text sms:0412345678'],
    ],
    ['only Phone', [f('Phone', '(02) 9123 4567')], ['Call tel:0291234567']],
    ['only Ministry Phone', [f('Ministry Phone', '+61 2 9550 1200')], ['Call tel:+61295501200']],
    ['no e-mail', [f('Mobile', 412345678)], ['Call tel:412345678', 'Text sms:412345678']],
    [
      'blanks around',
      [f('Mobile', '  0412 345 678 '), f('Email2', ' sr.anne@velmora.org  ')],
      ['Call tel:0412345678', 'Email mailto:sr.anne@velmora.org', 'Text sms:0412345678'],
    ],
    [
      'Email1 before Email2',
      [f('Email2', 'b@c.org'), f('Email1', 'a@c.org')],
      ['Email mailto:a@c.org'],
    ],
    [
      'values that give no safe address',
      [f('Mobile', '*21*0412345678#'), f('Phone', '9123 4567'), f('Email1', 'a@b.org?cc=c@d.org')],
      [],
    ],
    ['no details yet', [], []],
  ])('%s', (_case, fields, buttons) => {
    expect(contactButtons(fields).map((b) => `${b.label} ${b.address}`)).toEqual(buttons);
  });
});
