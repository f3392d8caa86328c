export type ModalCategory = 'GALLERY' | 'VIDEO' | 'AUDIO' | 'FILEPICKER';

/**
 * The thing a viewer shows. Items come from several features (media, posts, download
 * records); the fields below are the ones the viewers read, the others pass through.
 */
export interface ModalItem {
  key?: string | number;
  title?: string;
  /** Gallery: image addresses and optional captions, one per image. */
  images?: readonly string[];
  captions?: readonly string[];
  /** Video: its link on the video site. */
  video?: string;
  /** Audio: its page on the audio site. */
  link?: string;
  /** A downloaded item's local file (a list of files for a gallery). */
  path?: string | readonly string[];
  /** The address the player streams from, added once a link is resolved. */
  playableURL?: string;
  /** A link that could not be made playable, offered for the member to open with a tap. */
  unresolvedLink?: string;
  /** The photo picker: which kind of pick. */
  tag?: string;
}

export interface ModalEntry {
  category: ModalCategory;
  item: ModalItem;
}
