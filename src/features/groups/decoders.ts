/*
 * Turns untyped replies about groups into the typed values the feature works with. Each decoder
 * first narrows the value to a record or a list, then reads field by field, passing a label along
 * with the required ones. The replies for ids and documents can also be refusals, which come back
 * as `{ ok: false }` instead of data.
 */
import {
  isRecord,
  list,
  num,
  optText,
  readEntries,
  readableEntries,
  record,
  text,
} from '@/services/decode';
import { pictureAddress } from '@/services/pictures';

import type {
  GroupDocumentsReply,
  MemberGroup,
  MemberGroupsReply,
  MyGroupIds,
  ServiceDocument,
  ServiceGroup,
} from './types';

// The site's own routes answer 200 with { error } when they refuse.
const carriesError = (r: Record<string, unknown>) =>
  r.error !== undefined && r.error !== null && r.error !== false;

/**
 * Id and name are required, the rest is optional: an `avatar_urls` that is not a record gives an
 * empty address and does not cost the group its place.
 */
export const decodeGroups = (value: unknown): ServiceGroup[] =>
  readableEntries(value, (item) => {
    const g = record(item, 'group');
    return {
      id: num(g.id, 'group id'),
      name: text(g.name, 'group name'),
      slug: optText(g.slug),
      avatar_urls: { full: isRecord(g.avatar_urls) ? pictureAddress(g.avatar_urls.full) : '' },
      // The site sends the description under this misspelt key.
      decription: optText(g.decription),
    };
  });

/** The member's groups; `complete` is false when some of them could not be read. */
export function decodeMemberGroups(value: unknown): MemberGroupsReply {
  const { entries, dropped } = readEntries(value, (item): MemberGroup => {
    const g = record(item, 'group');
    return {
      id: num(g.id, 'group id'),
      link: optText(g.link),
      name: text(g.name, 'group name'),
      slug: text(g.slug, 'group slug'),
    };
  });
  return { groups: entries, complete: dropped === 0 };
}

const texts = (value: unknown, what: string): string[] =>
  list(value, what).map((entry) => text(entry, what));

export function decodeMyGroupIds(value: unknown): MyGroupIds {
  const r = record(value, 'group ids');
  // Must come before the fields are read, since a refusal need not carry them. `error: false`
  // passes as no error, while an empty text or 0 counts as a refusal.
  if (carriesError(r)) return { ok: false };
  // No entry is skipped here: a throw on one id or tag fails the whole reply.
  return { ok: true, groups: texts(r.groups, 'groups'), tags: texts(r.tags, 'tags') };
}

export function decodeGroupDocuments(value: unknown): GroupDocumentsReply {
  const r = record(value, 'group documents');
  if (carriesError(r)) return { ok: false };
  const documents = readableEntries(r.documents, (item): ServiceDocument => {
    const d = record(item, 'document');
    return { id: num(d.id, 'document id'), title: optText(d.title), url: text(d.url, 'url') };
  });
  return { ok: true, documents };
}

/** Join and leave answers are not read. */
export const ignoreReply = (value: unknown): unknown => value;
