import { DecodeError, isRecord, listOf, optText, record, text } from '@/services/decode';
import { pictureAddress } from '@/services/pictures';

import type { DirectoryFieldValue, MemberSummary } from './types';

const memberId = (value: unknown): number | string => {
  // 0 passes as an id, but NaN and the infinities do not, though their type is also "number".
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  throw new DecodeError('member id is missing');
};

export function decodeMemberSummary(value: unknown): MemberSummary {
  const r = record(value, 'member');
  return { id: memberId(r.id), title: optText(r.title), image: pictureAddress(r.image) };
}

export const decodeDirectoryPage = (value: unknown): MemberSummary[] =>
  listOf(value, decodeMemberSummary, 'directory page');

/** The member's fields in the site's order; a value that cannot be shown counts as none. */
export function decodeDirectoryInfo(value: unknown): Record<string, DirectoryFieldValue> {
  const fields = record(value, 'member details').fields;
  // PHP writes an empty map as the JSON list `[]`, so an empty list here means no fields and is
  // taken before `record` is asked for a map.
  if (Array.isArray(fields) && fields.length === 0) return {};
  const map = record(fields, 'fields');
  // Lists and objects become null; false and 0 pass through, and the reducer drops them later.
  return Object.fromEntries(
    Object.entries(map).map(([name, field]) => [
      name,
      typeof field === 'string' || typeof field === 'number' || typeof field === 'boolean'
        ? field
        : null,
    ]),
  );
}

export const decodeToken = (value: unknown): string =>
  text(record(value, 'token reply').token, 'token');

export const decodeContactContent = (value: unknown): string => {
  const r = record(value, 'contact page');
  // The content may come as a WordPress rendered field.
  return isRecord(r.content) ? optText(r.content.rendered) : text(r.content, 'content');
};
