import { showsInline, type DocumentViewer, type ViewableFile } from './types';

// Long enough for the new tab or the save to read the bytes.
const RELEASE_AFTER_MS = 60_000;

async function typedBlobUrl(file: ViewableFile): Promise<string> {
  const bytes = await (await fetch(await file.url)).arrayBuffer();
  const url = URL.createObjectURL(new Blob([bytes], { type: file.mimeType }));
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  return url;
}

/**
 * PDF, PNG, JPEG and plain text open in a new tab; everything else is saved as a download,
 * since a blob address runs in the app's origin and an HTML or SVG file could run script.
 */
export const documentViewer = {
  open: async (file) => {
    if (!showsInline(file.mimeType)) {
      const url = await typedBlobUrl(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return;
    }
    // Opened now, while the tap still counts, and pointed at the file once it is read.
    const tab = window.open('', '_blank');
    if (tab !== null) tab.opener = null;
    try {
      const url = await typedBlobUrl(file);
      if (tab === null) window.open(url, '_blank', 'noopener');
      else tab.location.href = url;
    } catch (error) {
      tab?.close();
      throw error;
    }
  },
} satisfies DocumentViewer;
