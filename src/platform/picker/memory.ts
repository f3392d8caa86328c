import type { PickedVideo, UploadReader, VideoPicker } from './types';

export interface MemoryUploadReader extends UploadReader {
  /** File contents by address; an address not held here cannot be read. */
  readonly files: Map<string, Uint8Array | string>;
}

/** Picked files held in memory, read as the web reads them: into a File. */
export function createMemoryUploadReader(
  files: Map<string, Uint8Array | string> = new Map(),
): MemoryUploadReader {
  return {
    files,
    toFormPart: async (file) => {
      const content = files.get(file.uri);
      if (content === undefined) throw new Error(`${file.uri} is not a picked file`);
      const bytes = typeof content === 'string' ? content : new Uint8Array(content);
      return new File([bytes], file.name, { type: file.type ?? '' });
    },
  };
}

/** A video picker that hands out the given answers in turn, then cancels. */
export function createMemoryVideoPicker(answers: (PickedVideo | undefined)[] = []) {
  const queue = [...answers];
  let opened = 0;
  return {
    pickVideo: async () => {
      opened += 1;
      return queue.shift();
    },
    get opened() {
      return opened;
    },
  } satisfies VideoPicker & { opened: number };
}
