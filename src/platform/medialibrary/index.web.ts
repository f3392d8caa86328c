import type { LibraryAsset, MediaLibrary } from './types';

let chosenCount = 0;

/** Opens the browser's file chooser; resolves with the chosen files, or none when it closes. */
function chooseFiles(kind: 'photo' | 'video', max: number): Promise<LibraryAsset[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'photo' ? 'image/*' : 'video/*';
    input.multiple = kind === 'photo' && max > 1;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(
        files.slice(0, max).map((file) => {
          chosenCount += 1;
          return {
            id: `chosen-${chosenCount}`,
            uri: URL.createObjectURL(file),
            filename: file.name,
          };
        }),
      );
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

// A browser cannot list the member's pictures; the picker offers the file chooser instead.
export const mediaLibrary = {
  available: false,
  requestPermission: async () => false,
  page: async () => ({ assets: [] }),
  uploadUri: async (asset) => asset.uri,
  chooseFiles,
} satisfies MediaLibrary;
