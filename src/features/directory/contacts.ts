import { contactAddress } from '@/services/text';

import type { DirectoryField, DirectoryFieldValue } from './types';

export interface ContactButton {
  label: 'Call' | 'Email' | 'Text';
  address: string;
}

/** A field's value as the screens show it: numbers as text. */
export const fieldText = (value: DirectoryFieldValue): string =>
  value === null || value === false ? '' : value === true ? '' : String(value);

const firstNamed = (fields: readonly DirectoryField[], part: string) =>
  fields.find((field) => field.key.includes(part));

/**
 * The member card's buttons, in order: "Call" from the first Mobile field (else the first
 * Phone one, which matches "Ministry Phone" too), "Email" from Email1 (else Email2), "Text"
 * from the Mobile field. A button whose value gives no safe address is left out.
 */
export function contactButtons(fields: readonly DirectoryField[]): ContactButton[] {
  const phone = firstNamed(fields, 'Mobile') ?? firstNamed(fields, 'Phone');
  const email = firstNamed(fields, 'Email1') ?? firstNamed(fields, 'Email2');
  const mobile = firstNamed(fields, 'Mobile');
  const buttons: [ContactButton['label'], 'tel' | 'mailto' | 'sms', DirectoryField | undefined][] =
    [
      ['Call', 'tel', phone],
      ['Email', 'mailto', email],
      ['Text', 'sms', mobile],
    ];
  return buttons.flatMap(([label, kind, field]) => {
    const address = field ? contactAddress(kind, fieldText(field.value)) : undefined;
    return address === undefined ? [] : [{ label, address }];
  });
}
