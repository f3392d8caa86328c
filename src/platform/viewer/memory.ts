import type { DocumentViewer } from './types';

export interface MemoryDocumentViewer extends DocumentViewer {
  /** What was opened, with the address the file resolved to. */
  readonly opened: { url: string; mimeType: string; name: string }[];
}

export function createMemoryDocumentViewer(): MemoryDocumentViewer {
  const opened: MemoryDocumentViewer['opened'] = [];
  return {
    opened,
    open: async ({ url, mimeType, name }) => {
      opened.push({ url: await url, mimeType, name });
    },
  };
}
