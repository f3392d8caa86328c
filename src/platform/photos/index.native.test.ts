/*
 * Runs the native photo preparer against a fake image manipulator, then checks the pure size,
 * format and name rules directly. The fake reads and writes one table of files and logs each
 * resize and save, so a test puts a source file in the table, prepares it, and compares the saved
 * entry and the log. Both are emptied before each test.
 */
import { photoPreparer } from './index.native';
import { fittedSize, outputFormat, preparedName } from './types';

/**
 * A stand-in for the image manipulator over a table of files: loading turns a photo upright
 * by its orientation tag, as the native module does, and a saved file holds only pixels.
 */
interface FakeFile {
  width: number;
  height: number;
  format: string;
  /** EXIF orientation: 6 and 8 are turned a quarter. */
  orientation?: number;
  gps?: string;
}

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outside variables
 * only when their names start with "mock"; the tests use the shorter aliases below.
 */
const mockFiles = new Map<string, FakeFile>();
const mockCalls: string[] = [];
/**
 * Not reset between tests; saved names just keep counting up, so tests read the address from the
 * result.
 */
let mockSaved = 0;

function mockManipulator() {
  class Ref {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    release() {}
    async saveAsync(options: { format: string; compress: number }) {
      mockCalls.push(`save ${options.format} ${options.compress}`);
      mockSaved += 1;
      const uri = `file:///cache/manipulated-${mockSaved}.${options.format}`;
      // Orientation and place are left out on purpose: the new entry holds only what a re-encoded
      // file would.
      mockFiles.set(uri, { width: this.width, height: this.height, format: options.format });
      return { uri, width: this.width, height: this.height };
    }
  }
  // Takes an address or an already rendered image, because the preparer renders the original first
  // to learn its size and then passes that image back in to be resized.
  const manipulate = (source: string | Ref) => {
    let size: { width?: number; height?: number } | undefined;
    const context = {
      resize(to: { width?: number; height?: number }) {
        mockCalls.push(`resize ${to.width}x${to.height}`);
        size = to;
        return context;
      },
      release() {},
      async renderAsync() {
        let base: Ref;
        if (typeof source === 'string') {
          const file = mockFiles.get(source);
          if (!file) throw new Error(`Could not load the image: ${source}`);
          // A quarter turn swaps the sides: 4000 × 3000 tagged 6 renders as 3000 × 4000, which is
          // then fitted to 1536 × 2048.
          const turned = file.orientation === 6 || file.orientation === 8;
          base = turned ? new Ref(file.height, file.width) : new Ref(file.width, file.height);
        } else {
          base = source;
        }
        // The resize takes effect only here, at rendering; without one the image keeps its upright
        // size.
        return size ? new Ref(size.width!, size.height!) : base;
      },
    };
    return context;
  };
  return {
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
}

// The module is loaded when the first photo is prepared, after this file has run.
jest.mock('expo-image-manipulator', () => mockManipulator());
const files = mockFiles;
const calls = mockCalls;

beforeEach(() => {
  files.clear();
  // Emptied in place, because the fake writes to this same array.
  calls.length = 0;
});

describe('preparing a photo on the phone', () => {
  it.each([
    ['a landscape JPEG', 1, 'IMG_0001.JPG', 2048, 1536],
    ['a JPEG tagged to be turned upright', 6, 'IMG_0002.jpeg', 1536, 2048],
  ])('shrinks %s of 4000 × 3000 to its long edge, without its place', async (_c, o, name, w, h) => {
    files.set('file:///picked/big', {
      width: 4000,
      height: 3000,
      format: 'jpeg',
      orientation: o,
      gps: '-33.87,151.21',
    });
    const prepared = await photoPreparer.prepare({ uri: 'file:///picked/big', filename: name });
    expect(prepared).toMatchObject({
      width: w,
      height: h,
      filename: name.replace(/\.\w+$/, '.jpg'),
    });
    // An exact match, so a place or orientation tag carried into the saved file would fail here.
    expect(files.get(prepared.uri)).toEqual({ width: w, height: h, format: 'jpeg' });
    expect(calls).toEqual([`resize ${w}x${h}`, 'save jpeg 0.85']);
  });

  it('re-encodes a small PNG as PNG at its own size', async () => {
    files.set('file:///picked/small.png', { width: 800, height: 600, format: 'png', gps: 'x' });
    const prepared = await photoPreparer.prepare({
      uri: 'file:///picked/small.png',
      filename: 'small.png',
    });
    expect(prepared).toMatchObject({ width: 800, height: 600, filename: 'small.png' });
    expect(files.get(prepared.uri)).toEqual({ width: 800, height: 600, format: 'png' });
    // No resize is logged, as 800 is within the 2048 limit, yet the photo is still saved anew,
    // which drops its place.
    expect(calls).toEqual(['save png 0.85']);
  });

  it('refuses a photo it cannot read', async () => {
    // The address is not in the table, so the first render rejects and the error reaches the
    // caller unchanged.
    await expect(
      photoPreparer.prepare({ uri: 'file:///picked/gone', filename: 'gone.jpg' }),
    ).rejects.toThrow('Could not load');
  });
});

describe('the size, format and name a photo is sent with', () => {
  it.each([
    [4000, 3000, { width: 2048, height: 1536, scaled: true }],
    [3000, 4000, { width: 1536, height: 2048, scaled: true }],
    [2048, 100, { width: 2048, height: 100, scaled: false }],
    [2049, 1, { width: 2048, height: 1, scaled: true }],
    [800, 600, { width: 800, height: 600, scaled: false }],
  ])('%i × %i is sent as %j', (width, height, expected) => {
    expect(fittedSize(width, height)).toEqual(expected);
  });

  // The type counts only for an unshrunk photo, as with "blob", which has no ending to go by. Only
  // the part after the last dot is replaced, so "a.b.gif" keeps "a.b".
  it.each([
    ['shot.png', false, undefined, 'png', 'shot.png'],
    ['shot.png', true, undefined, 'jpeg', 'shot.jpg'],
    ['blob', false, 'image/png', 'png', 'blob.png'],
    ['IMG_1.HEIC', false, undefined, 'jpeg', 'IMG_1.jpg'],
    ['a.b.gif', false, undefined, 'jpeg', 'a.b.jpg'],
  ] as const)('%s (shrunk: %s, %s) becomes %s named %s', (name, scaled, type, format, after) => {
    expect(outputFormat(name, scaled, type)).toBe(format);
    expect(preparedName(name, format)).toBe(after);
  });
});
