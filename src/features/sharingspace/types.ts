// The records of the sharing space: what the activity service sends, and what the app keeps.

/** A threaded reply as the activity service nests it under its post. */
export interface CommentActivity {
  id: number;
  /** The top-level post the comment belongs to. */
  parent: number;
  /** The item answered: the post itself or an earlier comment in it. */
  secondary_association: number;
  user: number;
  title: string;
  content: string;
  user_avatar: { full: string };
}

/** One activity of a feed reply, reduced to the fields the app reads. */
export interface Activity {
  id: number;
  user: number;
  title: string;
  content: string;
  date: string;
  user_avatar: { full: string };
  is_favorite: boolean;
  is_liked: boolean;
  likes: number;
  /** Replies carried by a threaded feed, flattened in order of posting. */
  comments: CommentActivity[];
}

/** The post as an answer to a like or a favourite gives it back. */
export interface ActivityStatus {
  id: number;
  likes: number;
  is_liked: boolean;
  is_favorite: boolean;
}

export interface GalleryItem {
  key: string;
  title: string;
  images: string[];
}

export interface VideoItem {
  key: string;
  title: string;
  video: string;
  canPlay: boolean;
}

export interface LinkItem {
  key: string;
  title: string;
  link: string;
  canDownload: boolean;
}

export type PostMedia =
  | { type: 'GALLERY'; item: GalleryItem }
  | { type: 'VIDEO'; item: VideoItem }
  | { type: 'NEWSLETTER'; links: LinkItem[] };

export interface PostContent {
  text: string;
  media?: PostMedia;
}

export interface Comment {
  key: number;
  postKey: number;
  userId: number;
  name: string;
  toWhom?: string;
  commentParent: number;
  content: string;
  avatarURL: string;
}

export interface Post {
  key: number;
  postKey: number;
  commentParent: number;
  userId: number;
  name: string;
  avatarURL: string;
  dateTime: string;
  content: PostContent;
  isFavourite: boolean;
  isLike: boolean;
  likes: number;
  commentsCount: number;
  comments: Comment[];
}

export type PostMap = Record<string, Post>;

export type MediaTag = 'GALLERY' | 'VIDEO' | 'NEWSLETTER';

/** A picked photo or video (`uri` local, `filename` its name), or the typed address of a link. */
export interface ComposerFile {
  uri: string;
  filename?: string;
}

export interface Composer {
  text: string;
  media?: { type: MediaTag; files: readonly ComposerFile[] };
}

export interface GroupRecord {
  id: number;
  link: string;
  name: string;
  slug: string;
}

export type ProgressStatus = 'idle' | 'loading' | 'success' | 'fail';
export type FetchStatus = 'idle' | 'loading';
