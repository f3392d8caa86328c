/*
 * Passes what open receives straight to the link opener.
 */
import { linkOpener } from '../links';
import type { DocumentViewer } from './types';

export const documentViewer: DocumentViewer = {
  open: (uri) => linkOpener.openURL(uri),
};
