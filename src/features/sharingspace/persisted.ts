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

/** Checks of the saved sharing space slice, read back at start. */
export const sharingSpaceSavedDecoders = { sharingSpacePosts };
