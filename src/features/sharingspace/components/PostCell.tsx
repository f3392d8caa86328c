/*
 * Draws one post and lets its author edit the text in place. The state of an edit lives in the
 * edit store under the post's key, not in the cell, so it survives the cell being unmounted. Edit
 * opens a field filled with the text without link markup; Save sends that text, and a success
 * closes the field and shows the saved text in place of the post's own. Both callbacks write
 * through the same store, and the cell renders from the entry that usePostEdit gives it.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HtmlView } from '@/components/HtmlView';
import { RichText } from '@/components/RichText';
import { useAppSelector } from '@/core/hooks';
import { ICON } from '@/core/images';
import { getToken } from '@/core/selectors';
import { COLOR, FONT, deviceWidth } from '@/core/theme';
import { endpoints } from '@/services/endpoints';
import { requestJson } from '@/services/http';
import { addHrefs, jumpWithLinkingURL } from '@/services/text';

import { formatToDisplayInSharingSpace } from '../dates';
import { decodeSaveAnswer, unlinkHrefs } from '../editing';
import { getMemberId } from '../selectors';
import type { Post } from '../types';
import { DocumentLinkCell } from './DocumentLinkCell';
import { useEditStore, usePostEdit } from './EditContext';
import { ImageGrid } from './ImageGrid';
import { PostImage } from './PostImage';
import { VideoBlock } from './VideoBlock';
import { TEXT_GRAY } from '../colors';

/**
 * The width left for the right column: 106 is the cell's padding of 16 on both sides, the
 * picture's 59 and the column's margin of 15. A screen 390 wide leaves 284.
 */
export const CONTENT_WIDTH = deviceWidth - 106;

const openLink = (address: string) => void jumpWithLinkingURL(address);
const TEXT_TAGS = { a: { color: COLOR.LIGHT_BLUE_TEXT, textDecorationLine: 'none' as const } };
const TEXT_BASE = { fontFamily: FONT.UITR, fontSize: 15, color: COLOR.DARK_GRAY };

/** The likes under the author's picture: always "N Likes", also for one. */
export const likesLabel = (likes: number | undefined) => `${likes || 0} Likes`;

/**
 * Chooses the view by the media's type; a post without media draws nothing. No mode is passed to
 * the grid or the video, so both get their behaviour for the feed and not the composer's preview.
 */
function Attachment({ post }: { post: Post }) {
  const media = post.content.media;
  if (media === undefined) return null;
  switch (media.type) {
    case 'GALLERY':
      return <ImageGrid item={media.item} />;
    case 'VIDEO':
      return <VideoBlock item={media.item} />;
    case 'NEWSLETTER':
      return (
        <View>
          {media.links.map((link) => (
            <DocumentLinkCell key={link.key} item={link} />
          ))}
        </View>
      );
  }
}

/** Author, likes, date, the text or its edit field, and the attachment of one post. */
export const PostCell = memo(function PostCell({ post }: { post: Post }) {
  const memberId = useAppSelector(getMemberId);
  const token = useAppSelector(getToken);
  // The callbacks read and write the current entry through the store, while `edit` below is the
  // entry that this render shows.
  const edits = useEditStore();
  const edit = usePostEdit(post.key);
  // While the member's id is unknown no post counts as their own, so Edit stays hidden.
  const own = memberId !== undefined && post.userId === memberId;
  // The callbacks depend on the key instead of the post object, so a new like count alone does not
  // rebuild them.
  const { key } = post;

  const toggleEdit = useCallback(() => {
    // An open field closes but keeps its text, and a field that was loaded before reopens with it,
    // so Cancel Edit followed by Edit brings back a half-written text. Only the first opening
    // fills the field from the post.
    edits.update(key, (e) =>
      e.isActive
        ? { ...e, isActive: false }
        : e.isLoaded
          ? { ...e, isActive: true }
          : {
              ...e,
              isActive: true,
              isLoaded: true,
              editText: unlinkHrefs(post.content.text).trim(),
            },
    );
  }, [edits, key, post.content.text]);

  // Marks the edit as loading, sends the text, then clears the mark whatever the outcome.
  const save = useCallback(async () => {
    const current = edits.get(key);
    // Read from the store, not the render: a second press before the re-render sends nothing.
    if (current.isLoading) return;
    // The text is taken once, so what is sent is also what is shown after a success.
    const text = current.editText;
    // This has to come before the await: it is the mark that stops a second press, and it also
    // fades and locks the field.
    edits.update(key, (e) => ({ ...e, isLoading: true }));
    let saved = false;
    try {
      const reply = await requestJson(endpoints.postActivityRaw(key, text), decodeSaveAnswer, {
        token,
      });
      // Status, a decoded body and its saved flag must all agree; a 200 with code 0 is not a save.
      saved = reply.status === 200 && reply.data !== undefined && reply.data.saved;
    } catch {
      // A request that throws counts as not saved and goes on to the update below; otherwise the
      // field would stay locked.
      saved = false;
    }
    // A failed save keeps the field open with the text, so the member can try again.
    edits.update(key, (e) =>
      saved
        ? { ...e, isLoading: false, isActive: false, editedText: text }
        : { ...e, isLoading: false },
    );
  }, [edits, key, token]);

  // The saved text is plain, so its links are added again, and it takes precedence over the post's
  // text for as long as the edit entry holds it. The test is for undefined, so an edit saved as
  // empty text also wins and no text is drawn.
  const shownText = (
    edit.editedText !== undefined ? addHrefs(edit.editedText) : post.content.text
  ).trim();

  // While an edit is open, the field and Save replace both the text and the attachment. Changes
  // are dropped during a save, so the field cannot drift from the text that was sent.
  return (
    <View style={styles.cell}>
      <View style={styles.left}>
        <PostImage uri={post.avatarURL} style={styles.avatar} radius={4} />
        <Text style={styles.likes}>{likesLabel(post.likes)}</Text>
      </View>
      <View style={styles.right}>
        <View style={styles.head}>
          <RichText text={post.name} style={styles.name} numberOfLines={1} />
          {own ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={edit.isActive ? 'Cancel Edit' : 'Edit'}
              onPress={toggleEdit}
              hitSlop={8}
              style={styles.editControl}
            >
              <Image source={ICON.EDIT} style={styles.editIcon} />
              <Text style={styles.editLabel}>{edit.isActive ? 'Cancel Edit' : 'Edit'}</Text>
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.date}>{formatToDisplayInSharingSpace(post.dateTime)}</Text>
        {edit.isActive ? (
          <View>
            <TextInput
              accessibilityLabel="Edit post"
              style={[styles.field, edit.isLoading && styles.faded]}
              value={edit.editText}
              editable={!edit.isLoading}
              onChangeText={(editText) =>
                edits.update(key, (e) => (e.isLoading ? e : { ...e, editText }))
              }
              multiline
              autoFocus
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save"
              accessibilityState={{ busy: edit.isLoading }}
              onPress={() => void save()}
              style={styles.save}
            >
              <Text style={styles.saveLabel}>Save</Text>
            </Pressable>
          </View>
        ) : (
          <>
            {shownText !== '' ? (
              <HtmlView
                html={shownText}
                imagesMaxWidth={CONTENT_WIDTH}
                tagsStyles={TEXT_TAGS}
                baseStyle={TEXT_BASE}
                containerStyle={styles.text}
                onLinkPress={openLink}
              />
            ) : null}
            <Attachment post={post} />
          </>
        )}
      </View>
    </View>
  );
});

/**
 * The paddings, the picture's width and the right column's margin add up to the 106 in
 * CONTENT_WIDTH, so they must change together.
 */
const styles = StyleSheet.create({
  cell: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  left: { width: 59 },
  avatar: { width: 59, height: 59 },
  likes: { marginTop: 6, fontFamily: FONT.UITR, fontSize: 12, color: COLOR.DARK_GRAY },
  right: { width: CONTENT_WIDTH, marginLeft: 15 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontFamily: FONT.UITS, fontSize: 15, color: COLOR.DARK_BLUE },
  editControl: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  editIcon: { width: 14, height: 14, marginRight: 4 },
  editLabel: { fontFamily: FONT.UITR, fontSize: 13, color: COLOR.LIGHT_BLUE_TEXT },
  date: { marginTop: 2, fontFamily: FONT.UITR, fontSize: 12, color: TEXT_GRAY },
  text: { marginTop: 8, marginBottom: 8 },
  field: {
    marginTop: 8,
    minHeight: 80,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.LIGHT_GRAY,
    borderRadius: 4,
    fontFamily: FONT.UITR,
    fontSize: 15,
    color: COLOR.DARK_GRAY,
    textAlignVertical: 'top',
  },
  faded: { opacity: 0.4 },
  save: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12 },
  saveLabel: { fontFamily: FONT.UITS, fontSize: 15, color: COLOR.LIGHT_BLUE_TEXT },
});
