/*
 * Draws one library row and, once it is pressed open, a strip of controls beneath it. The tag
 * decides most of the behaviour: lowercased it names the store category that holds the row's
 * download record, and it also forms the action types and picks how the item opens. Local state
 * holds just whether the row is open; downloading and deleting are left to whatever handles the
 * dispatched actions. The presence of a record, together with the mode, chooses between the
 * Download, Downloaded and Delete controls.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ExpandArrow } from '@/components/ExpandArrow';
import type { AppAction } from '@/core/actions';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { ICON } from '@/core/images';
import { usePlatform } from '@/core/platform';
import { COLOR, FONT } from '@/core/theme';
import { cleanTitle, jumpWithLinkingURL } from '@/services/text';

import { openDoc } from '../openDoc';
import type { DownloadCategory, DownloadItem, DownloadRecord } from '../types';

export const DOCUMENT_TAGS = ['NEWSLETTERS', 'RESOURCES', 'DOCUMENTS', 'POLICIES'] as const;
export const MEDIA_TAGS = ['GALLERY', 'AUDIOS', 'VIDEOS'] as const;
/**
 * Derived from the array, so a tag added to `DOCUMENT_TAGS` joins both the type and the runtime
 * check in `isDocumentTag`.
 */
export type DocumentTag = (typeof DOCUMENT_TAGS)[number];
export type CellTag = DocumentTag | (typeof MEDIA_TAGS)[number];

/** A library entry, a group document or, in the archive, a download record. */
export type CellItem = DownloadItem & {
  /**
   * Must be exactly true for the download controls to appear; when it is absent the row can just
   * be opened.
   */
  readonly canDownload?: boolean;
  readonly path?: string | readonly string[];
};

export interface DocumentCellProps {
  item: CellItem;
  icon: ImageSourcePropType;
  tag: CellTag;
  /**
   * In the archive a recorded item can be deleted; without this mode the same record shows a label
   * that cannot be pressed.
   */
  mode?: 'ARCHIVE';
}

export const CELL_HEIGHT = 74;
/**
 * The 28 points above `CELL_HEIGHT` are the height of the controls strip. The styles compute it as
 * 102 - 74, so changing either constant resizes the strip, while `control` has its own fixed
 * height of 28.
 */
export const EXPANDED_CELL_HEIGHT = 102;

/**
 * The array is widened to strings because `includes` on the literal tuple would not accept a media
 * tag as its argument.
 */
const isDocumentTag = (tag: CellTag): tag is DocumentTag =>
  (DOCUMENT_TAGS as readonly string[]).includes(tag);

/**
 * The modal's categories are singular for audio and video, so the tag cannot be passed on as it
 * is.
 */
const MODAL_CATEGORY = { GALLERY: 'GALLERY', AUDIOS: 'AUDIO', VIDEOS: 'VIDEO' } as const;

/**
 * A document or media row that expands to its download, delete and open controls. It selects
 * only its own download record, so a finished download re-renders one row.
 */
export const DocumentCell = memo(function DocumentCell({
  item,
  icon,
  tag,
  mode,
}: DocumentCellProps) {
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const category = tag.toLowerCase() as DownloadCategory;
  // Keys are turned into strings because records are looked up by property name: 7001 is found
  // under '7001'. The optional step covers a category with no records yet. The selector returns
  // the stored object itself, so the row renders again when that reference changes and not on
  // unrelated store updates.
  const record = useAppSelector((s) => s.downloadRecords[category]?.[String(item.key)]);
  const [expanded, setExpanded] = useState(false);
  // A document needs a non-empty link to expand, even if it carries a path. Media rows can expand
  // regardless of their link.
  const expandable = !(isDocumentTag(tag) && (item.link === undefined || item.link === ''));
  const title = cleanTitle(item.title);

  // Downloadable documents go to `openDoc` with the whole item, so an archive record brings its
  // `path` along. Other documents open their link, and media opens a modal through the store. The
  // promises are not awaited, so the press handler returns at once.
  const onOpen = () => {
    if (isDocumentTag(tag)) {
      if (item.canDownload === true) void openDoc(platform, item);
      else if (item.link) void jumpWithLinkingURL(item.link, platform.links);
      return;
    }
    // Past the early return the tag is narrowed to a media tag, so the lookup has an entry for
    // each possible value: 'AUDIOS' gives 'AUDIO'.
    dispatch({ type: 'OPEN_MODAL', category: MODAL_CATEGORY[tag], item } as AppAction);
  };
  // One handler serves both buttons and decides by the record, the same test that chooses the
  // button's icon and text. Outside the archive a recorded item has no button here, so deletion is
  // reachable in archive mode only.
  const onDownload = () => {
    const action =
      record !== undefined
        ? { type: `DELETE_${tag}`, downloaded: record as DownloadRecord }
        : { type: `DOWNLOAD_${tag}`, item };
    dispatch(action as AppAction);
  };

  return (
    <View style={[styles.cell, { height: expanded ? EXPANDED_CELL_HEIGHT : CELL_HEIGHT }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded, disabled: !expandable }}
        disabled={!expandable}
        onPress={() => setExpanded((open) => !open)}
        style={styles.main}
      >
        <Image source={icon} style={styles.icon} />
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <ExpandArrow
          source={ICON.EXPAND_BLUE}
          expanded={expanded}
          size={14}
          style={{ opacity: expandable ? 1 : 0 }}
        />
      </Pressable>
      {expanded ? (
        <View style={styles.controls}>
          {item.canDownload === true ? (
            <>
              {mode !== 'ARCHIVE' && record !== undefined ? (
                <View style={styles.control}>
                  <Image source={ICON.DOWNLOADED} style={styles.controlIcon} />
                  <Text style={styles.controlText}>Downloaded</Text>
                </View>
              ) : (
                <Pressable accessibilityRole="button" onPress={onDownload} style={styles.control}>
                  <Image
                    source={record !== undefined ? ICON.DELETE : ICON.DOWNLOAD}
                    style={styles.controlIcon}
                  />
                  <Text style={styles.controlText}>
                    {record !== undefined ? 'Delete' : 'Download'}
                  </Text>
                </Pressable>
              )}
              <View style={styles.divider} />
            </>
          ) : null}
          <Pressable accessibilityRole="button" onPress={onOpen} style={styles.control}>
            <Text style={styles.controlText}>
              {tag === 'AUDIOS' || tag === 'VIDEOS' ? 'Play' : 'View'}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * `main` keeps the collapsed height and `cell` hides its overflow, so expanding adds the strip
 * below without moving the title row.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: COLOR.WHITE, overflow: 'hidden' },
  main: {
    height: CELL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  icon: { width: 36, height: 36 },
  title: {
    flex: 1,
    marginHorizontal: 14,
    fontFamily: FONT.UITR,
    fontSize: 15,
    letterSpacing: -0.24,
    color: COLOR.BLACK,
  },
  controls: {
    height: EXPANDED_CELL_HEIGHT - CELL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
  },
  control: { flexDirection: 'row', alignItems: 'center', height: 28, paddingHorizontal: 8 },
  controlIcon: { width: 18, height: 18, marginRight: 6 },
  controlText: { fontFamily: FONT.UITM, fontSize: 15, color: COLOR.LIGHT_BLUE_TEXT },
  divider: { width: StyleSheet.hairlineWidth, height: 18, backgroundColor: COLOR.LIGHT_GRAY },
});
