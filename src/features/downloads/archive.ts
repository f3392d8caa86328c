import type { ImageSourcePropType } from 'react-native';

import { ICON } from '@/core/images';
import { orderEntries } from '@/features/libraries/order';

import type { CellTag } from './components/DocumentCell';
import type { DownloadCategory, DownloadRecord, DownloadRecords } from './types';

export interface ArchiveRow {
  /** Keys repeat across the document categories, so the row's key names both. */
  rowKey: string;
  tag: CellTag;
  icon: ImageSourcePropType;
  record: DownloadRecord;
}

interface ArchivePart {
  category: DownloadCategory;
  tag: CellTag;
  icon: ImageSourcePropType;
}

/** The "My Downloads" entries, in their order. */
export const DOWNLOAD_ENTRIES = [
  { key: '0', icon: ICON.VIDEO_CLEAR, heading: 'Videos' },
  { key: '1', icon: ICON.PHOTO_CLEAR, heading: 'Photos' },
  { key: '2', icon: ICON.AUDIO_CLEAR, heading: 'Audio Files' },
  { key: '3', icon: ICON.NEWSLETTER_CLEAR, heading: 'Documents' },
] as const;

const ARCHIVE_PARTS: Readonly<Record<string, readonly ArchivePart[]>> = {
  Videos: [{ category: 'videos', tag: 'VIDEOS', icon: ICON.VIDEO }],
  Photos: [{ category: 'gallery', tag: 'GALLERY', icon: ICON.PHOTO }],
  'Audio Files': [{ category: 'audios', tag: 'AUDIOS', icon: ICON.AUDIO }],
  Documents: [
    { category: 'newsletters', tag: 'NEWSLETTERS', icon: ICON.NEWSLETTER },
    { category: 'resources', tag: 'RESOURCES', icon: ICON.RESOURCES },
    { category: 'documents', tag: 'DOCUMENTS', icon: ICON.NEWSLETTER },
    { category: 'policies', tag: 'POLICIES', icon: ICON.NEWSLETTER },
  ],
};

const NO_ROWS: readonly ArchiveRow[] = [];

/**
 * The archive of a heading: each of its categories in turn, each in the records' own order
 * (whole-number keys ascending, then the others as first saved). Any other heading is empty.
 */
export function archiveRows(heading: string, records: DownloadRecords): readonly ArchiveRow[] {
  const parts = Object.prototype.hasOwnProperty.call(ARCHIVE_PARTS, heading)
    ? ARCHIVE_PARTS[heading]
    : [];
  const rows = parts.flatMap(({ category, tag, icon }) =>
    orderEntries(Object.entries(records[category] ?? {})).map(([key, record]) => ({
      rowKey: `${category}:${key}`,
      tag,
      icon,
      record,
    })),
  );
  return rows.length === 0 ? NO_ROWS : rows;
}
