/*
 * Describes the saved form of the feed and of the composer's draft as decoders built up from
 * smaller ones. A feed post nests its comments and an optional attachment, whose `type` selects
 * one of three forms. The draft is handled apart from these, because part of it is dropped on
 * purpose instead of being checked.
 */
import {
  savedBoolean,
  savedList,
  savedLiteral,
  savedMap,
  savedNumber,
  savedOptional,
  savedShape,
  savedText,
  savedTexts,
  type SliceDecoder,
} from '@/core/persistDecoders';
import { DecodeError, isRecord } from '@/services/decode';

import type {
  Comment,
  Composer,
  ComposerFile,
  GalleryItem,
  LinkItem,
  Post,
  PostContent,
  PostMap,
  PostMedia,
  VideoItem,
} from './types';

const comment = savedShape<Comment>({
  key: savedNumber,
  postKey: savedNumber,
  userId: savedNumber,
  name: savedText,
  toWhom: savedOptional(savedText),
  commentParent: savedNumber,
  content: savedText,
  avatarURL: savedText,
});

const galleryMedia = savedShape<{ type: 'GALLERY'; item: GalleryItem }>({
  type: savedLiteral('GALLERY'),
  item: savedShape<GalleryItem>({ key: savedText, title: savedText, images: savedTexts }),
});

const videoMedia = savedShape<{ type: 'VIDEO'; item: VideoItem }>({
  type: savedLiteral('VIDEO'),
  item: savedShape<VideoItem>({
    key: savedText,
    title: savedText,
    video: savedText,
    canPlay: savedBoolean,
  }),
});

/**
 * Shares the `NEWSLETTER` tag with the draft's link attachment but holds `links`, where the draft
 * holds `files`.
 */
const linksMedia = savedShape<{ type: 'NEWSLETTER'; links: LinkItem[] }>({
  type: savedLiteral('NEWSLETTER'),
  links: savedList(
    savedShape<LinkItem>({
      key: savedText,
      title: savedText,
      link: savedText,
      canDownload: savedBoolean,
    }),
  ),
});

/**
 * The tag is read first so that a value is checked against one form only. A value that is no
 * record leaves `kind` undefined and ends in the error, as does an unknown tag.
 */
const media: SliceDecoder<PostMedia> = (value) => {
  const kind = isRecord(value) ? value.type : undefined;
  if (kind === 'GALLERY') return galleryMedia(value);
  if (kind === 'VIDEO') return videoMedia(value);
  if (kind === 'NEWSLETTER') return linksMedia(value);
  throw new DecodeError('not an attachment');
};

const post = savedShape<Post>({
  key: savedNumber,
  postKey: savedNumber,
  commentParent: savedNumber,
  userId: savedNumber,
  name: savedText,
  avatarURL: savedText,
  dateTime: savedText,
  content: savedShape<PostContent>({ text: savedText, media: savedOptional(media) }),
  isFavourite: savedBoolean,
  isLike: savedBoolean,
  likes: savedNumber,
  commentsCount: savedNumber,
  comments: savedList(comment),
});

const sharingSpacePosts: SliceDecoder<PostMap> = savedMap(post);

const draftLink = savedShape<{ type: 'NEWSLETTER'; files: readonly ComposerFile[] }>({
  type: savedLiteral('NEWSLETTER'),
  files: savedList(
    savedShape<ComposerFile>({ uri: savedText, filename: savedOptional(savedText) }),
  ),
});

/**
 * The composer's draft: its text and a typed link. Picked photos and videos are local files
 * of the last run that may be gone, so a restart drops them.
 */
const postFromSharingSpace: SliceDecoder<Composer> = (value) => {
  const draft = savedShape<{ text: string; media: unknown }>({
    text: savedText,
    // Let through unchecked, so that a draft with picked photos still yields its text; the steps
    // below decide what becomes of the attachment.
    media: (media) => media,
  })(value);
  // A draft without an attachment is complete as it is.
  if (draft.media === undefined) return draft as Composer;
  if (isRecord(draft.media) && draft.media.type === 'NEWSLETTER') {
    const media = draftLink(draft.media);
    if (media.files.length > 0) {
      // When checking left the media object as it was, the draft is returned without a copy;
      // otherwise the checked media replaces the raw one.
      return (media === draft.media ? draft : { ...draft, media }) as Composer;
    }
  }
  // Photos, videos, unknown tags and a link attachment with no files all end here, and only the
  // text survives.
  return { text: draft.text };
};

/** Checks of the saved sharing space slices, read back at start. */
export const sharingSpaceSavedDecoders = { sharingSpacePosts, postFromSharingSpace };
