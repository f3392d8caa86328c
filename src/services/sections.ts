/** A list grouped under the first letter of each entry's name, as the sectioned lists show it. */
export interface LetterSection<T> {
  title: string;
  data: T[];
}

/** The first character (a whole code point) of a name, in upper case. */
export const letterOf = (name: string): string => (Array.from(name)[0] ?? '').toUpperCase();

/**
 * Adds items to the sections named by their initials: within a section entries keep their
 * order of arrival; sections are in plain character order.
 */
export function addToLetterSections<I, T>(
  sections: readonly LetterSection<T>[],
  items: readonly I[],
  nameOf: (item: I) => string,
  toEntry: (item: I) => T,
): LetterSection<T>[] {
  const byTitle = new Map(sections.map((section) => [section.title, [...section.data]]));
  for (const item of items) {
    const title = letterOf(nameOf(item));
    const data = byTitle.get(title) ?? [];
    data.push(toEntry(item));
    byTitle.set(title, data);
  }
  return [...byTitle.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((title) => ({ title, data: byTitle.get(title)! }));
}
