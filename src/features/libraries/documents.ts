import { canDownloadDoc } from '@/features/sharingspace/content';
import { DecodeError, isRecord, listOf, num, record, text } from '@/services/decode';

import { orderedMap } from './order';
import type { CategoryMap, DocumentItem, LibraryName, RawCategory, RawDocument } from './types';

export const LINK_FIELD: Record<LibraryName, string> = {
  newsletters: 'newsletter_link',
  resources: 'resource_link',
  policies: 'policy_link',
};

/** Checks the fields the entries are made from; a reply failing it changes nothing. */
export function decodeDocuments(library: LibraryName) {
  const linkField = LINK_FIELD[library];
  return (value: unknown): RawDocument[] =>
    listOf(value, (entry, i) => {
      const element = record(entry, `${library}[${i}]`);
      num(element.id, `${library}[${i}].id`);
      text(record(element.title, `${library}[${i}].title`).rendered, `${library}[${i}].title`);
      const link = element[linkField];
      if (link !== undefined && link !== null && link !== false && typeof link !== 'string')
        throw new DecodeError(`${library}[${i}].${linkField} is not a text`);
      return element as RawDocument;
    });
}

export function decodeCategories(value: unknown): RawCategory[] {
  return listOf(value, (entry, i) => {
    const element = record(entry, `categories[${i}]`);
    num(element.id, `categories[${i}].id`);
    text(element.name, `categories[${i}].name`);
    return element as RawCategory;
  });
}

export function decodePreamble(value: unknown): { content?: string } {
  const body = record(value, 'preamble');
  // Content that is absent or not a text gives an empty object, not a failure; the preamble
  // reducer turns that into the empty text.
  return typeof body.content === 'string' ? { content: body.content } : {};
}

export function toDocumentItem(library: LibraryName, element: RawDocument): DocumentItem {
  const raw = element[LINK_FIELD[library]];
  // An empty text is kept as link: '', unlike false or null.
  const link = typeof raw === 'string' ? raw : undefined;
  const title = isRecord(element.title) ? String(element.title.rendered ?? '') : '';
  return {
    key: Number(element.id),
    title,
    ...(link === undefined ? {} : { link }),
    canDownload: canDownloadDoc(link),
  };
}

/**
 * Name to id in reply order; a repeated name keeps its first place and takes the later id;
 * year names (whole numbers) go first in ascending order.
 */
export function buildCategoryMap(categories: readonly RawCategory[]): CategoryMap {
  // Setting a key again keeps its place in a Map: News 1, Letters 2, News 3 gives News 3, Letters
  // 2.
  const ids = new Map<string, number>();
  for (const category of categories) ids.set(String(category.name), Number(category.id));
  return orderedMap([...ids.entries()]);
}
