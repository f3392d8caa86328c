import { useMemo } from 'react';

import { useHairline } from './hairline';

/** The fixed heights a sectioned list is laid out from. */
export interface SectionHeights {
  /** The list's own header above the first section. */
  listHeader: number;
  sectionHeader: number;
  item: number;
  /** The separator between two rows of one section (none after a section's last row). */
  separator: number;
  sectionFooter?: number;
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

type Sections = readonly { readonly data: readonly unknown[] }[];

/**
 * `getItemLayout` for a `SectionList`, whose flat indices run, per section, over its header,
 * its rows and its footer. A row's cell holds the separator below it, except the last row's.
 * The offsets of one list of sections are worked out once.
 */
export function sectionItemLayout(heights: SectionHeights) {
  const footer = heights.sectionFooter ?? 0;
  const cache = new WeakMap<Sections, ItemLayout[]>();

  const build = (sections: Sections): ItemLayout[] => {
    const layouts: ItemLayout[] = [];
    let offset = heights.listHeader;
    const add = (length: number) => {
      layouts.push({ length, offset, index: layouts.length });
      offset += length;
    };
    for (const section of sections) {
      add(heights.sectionHeader);
      section.data.forEach((_, i) =>
        add(heights.item + (i < section.data.length - 1 ? heights.separator : 0)),
      );
      add(footer);
    }
    return layouts;
  };

  return (sections: Sections | null | undefined, index: number): ItemLayout => {
    const list = sections ?? [];
    let layouts = cache.get(list);
    if (layouts === undefined) {
      layouts = build(list);
      cache.set(list, layouts);
    }
    if (index >= 0 && index < layouts.length) return layouts[index];
    const last = layouts[layouts.length - 1];
    return { length: 0, offset: last ? last.offset + last.length : heights.listHeader, index };
  };
}

/** The rows of the directory results and the group list. */
export const CONTACT_SECTION_HEIGHTS: SectionHeights = {
  listHeader: 11,
  sectionHeader: 32,
  item: 75,
  separator: 0.5,
};

/** `sectionItemLayout` with the separators as high as they are drawn at this pixel ratio. */
export function useSectionItemLayout(heights: SectionHeights) {
  const separator = useHairline();
  return useMemo(() => sectionItemLayout({ ...heights, separator }), [heights, separator]);
}
