/*
 * Builds the decoders that check the saved directory slices when they are read back. Small
 * decoders for ids and field values are combined into ones for whole lists and maps, exported
 * under their slice names.
 */
import {
  savedBoolean,
  savedEither,
  savedList,
  savedLiteral,
  savedMap,
  savedNumber,
  savedShape,
  savedText,
  type SliceDecoder,
} from '@/core/persistDecoders';

import type {
  DirectoryEntry,
  DirectoryField,
  DirectoryFieldValue,
  DirectorySection,
} from './types';

/**
 * Member ids may be numbers or texts, so either is accepted.
 */
const memberKey = savedEither(savedNumber, savedText);

const searchedDirectories: SliceDecoder<DirectorySection[]> = savedList(
  savedShape<DirectorySection>({
    title: savedText,
    data: savedList(
      savedShape<DirectoryEntry>({ key: memberKey, name: savedText, avatar: savedText }),
    ),
  }),
);

/**
 * Nested pairs cover the four kinds of value: text, number, boolean and null.
 */
const fieldValue: SliceDecoder<DirectoryFieldValue> = savedEither(
  savedEither(savedText, savedNumber),
  savedEither(savedBoolean, savedLiteral(null)),
);

const directoriesInfo: SliceDecoder<Record<string, DirectoryField[]>> = savedMap(
  savedList(savedShape<DirectoryField>({ key: savedText, value: fieldValue })),
);

/** Checks of the saved directory slices, read back at start. */
export const directorySavedDecoders = {
  contactInfo: savedText,
  directoriesInfo,
  searchedDirectories,
};
