/*
 * Checks the saved groups slices field by field before they are used as state again. Three of the
 * decoders are composed from the shared `saved…` helpers, while `myInfo` has its own loop so that
 * it can keep part of a record. All four are exported together under their slice names.
 */
import {
  savedBoolean,
  savedList,
  savedMap,
  savedNumber,
  savedShape,
  savedText,
  savedTexts,
  savedLiteral,
  type SliceDecoder,
} from '@/core/persistDecoders';
import { DecodeError, isRecord } from '@/services/decode';

import type { GroupDocuments, GroupsInfo, MyInfo } from './reducers';
import type { GroupDocument, GroupRecord, GroupSection, MemberGroup } from './types';

/**
 * The `-?` makes every field of `MyInfo` required here, so a field added there does not compile
 * until it gets a check.
 */
const MY_INFO_FIELDS: { [K in keyof MyInfo]-?: SliceDecoder<NonNullable<MyInfo[K]>> } = {
  id: savedNumber,
  name: savedText,
  slug: savedText,
  avatar: savedText,
  groupIds: savedTexts,
  groupTags: savedTexts,
  groupInfoLoading: savedBoolean,
};

/** Every field is optional: one that cannot be read is left out, the others kept. */
const myInfo: SliceDecoder<MyInfo> = (value) => {
  if (!isRecord(value)) throw new DecodeError('member record is not a record');
  const kept: Record<string, unknown> = {};
  let changed = false;
  for (const [name, check] of Object.entries(MY_INFO_FIELDS)) {
    const field = value[name];
    // An absent field is normal and does not count as a change.
    if (field === undefined) continue;
    try {
      const checked = (check as SliceDecoder<unknown>)(field);
      kept[name] = checked;
      if (checked !== field) changed = true;
    } catch (error) {
      // Only a failed check means an unreadable field; any other error is passed on.
      if (!(error instanceof DecodeError)) throw error;
      changed = true;
    }
  }
  // With nothing changed the saved object itself is returned, keeping its identity. Otherwise the
  // result holds only checked fields: if `id` fails and `name` passes, just `name` is left.
  return changed ? (kept as MyInfo) : (value as MyInfo);
};

const groupRecord = savedShape<GroupRecord>({
  key: savedNumber,
  name: savedText,
  nickName: savedText,
  avatar: savedText,
  description: savedText,
});

const groups: SliceDecoder<GroupSection[]> = savedList(
  savedShape<GroupSection>({ title: savedText, data: savedList(groupRecord) }),
);

const groupsInfo: SliceDecoder<GroupsInfo> = savedMap(
  savedShape<MemberGroup>({
    id: savedNumber,
    link: savedText,
    name: savedText,
    slug: savedText,
  }),
);

const groupDocuments: SliceDecoder<GroupDocuments> = savedMap(
  savedList(
    savedShape<GroupDocument>({
      key: savedNumber,
      title: savedText,
      link: savedText,
      canDownload: savedLiteral(true),
    }),
  ),
);

/** Checks of the saved groups slices, read back at start. */
export const groupsSavedDecoders = { myInfo, groups, groupsInfo, groupDocuments };
