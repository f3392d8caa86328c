/*
 * Checks the generated PNG, MP3 and MP4 bytes against the layout of each format, so an encoder
 * that shifts a field fails here without a player being needed. The PNG and MP3 cases read fixed
 * offsets directly. The MP4 case first parses the file into a tree of boxes, then looks up tables
 * by path and compares their numbers with the bytes they describe.
 */
import { inflateSync } from 'node:zlib';

import { encodeMp4, encodePng, encodeSilentMp3 } from './media';

interface Box {
  type: string;
  start: number;
  end: number;
  children?: Box[];
}

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);

function boxes(data: Buffer, start: number, end: number): Box[] {
  const found: Box[] = [];
  for (let at = start; at < end;) {
    const size = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    // A size below the 8-byte header would stall the walk or send it backwards, so the failed
    // expectation also ends the loop.
    expect(size).toBeGreaterThanOrEqual(8);
    const box: Box = { type, start: at, end: at + size };
    if (CONTAINERS.has(type)) box.children = boxes(data, at + 8, at + size);
    found.push(box);
    at += size;
  }
  return found;
}

const find = (list: Box[], path: string[]): Box => {
  const box = list.find((b) => b.type === path[0]);
  if (!box) throw new Error(`no ${path[0]}`);
  // Only types in CONTAINERS have children, so a path through another box throws, naming the
  // segment below it.
  return path.length === 1 ? box : find(box.children ?? [], path.slice(1));
};

describe('generated media files', () => {
  it('writes PNG chunks with correct checksums and all rows', () => {
    const png = encodePng(7, 3, (x, y) => [x * 30, y * 80, 200]);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // IEND's checksum is fixed.
    expect(png.subarray(-4).readUInt32BE()).toBe(0xae426082);
    // The 8-byte signature and the 25-byte IHDR chunk (4 + 4 + 13 + 4) put IDAT's length at 33 and
    // its data at 41.
    const idatLength = png.readUInt32BE(33);
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    expect(rows.length).toBe((7 * 3 + 1) * 3);
    // Skips the filter byte and two pixels of row 0, leaving x = 2: 2 * 30, 0 * 80, 200.
    expect([...rows.subarray(1 + 3 * 2, 1 + 3 * 3)]).toEqual([60, 0, 200]);
  });

  it('writes MP3 frames of the right size and header', () => {
    const mp3 = encodeSilentMp3(1);
    const frames = Math.ceil(44100 / 1152);
    expect(mp3.length).toBe(frames * 417);
    for (let i = 0; i < frames; i += 1) expect(mp3.readUInt32BE(i * 417)).toBe(0xfffb90c0);
  });

  it('writes an MP4 whose sample table points at its pictures', () => {
    const frames = 4;
    const mp4 = encodeMp4({ width: 32, height: 16, fps: 10, frames, paint: () => [10, 200, 30] });
    const top = boxes(mp4, 0, mp4.length);
    expect(top.map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    const stbl = ['moov', 'trak', 'mdia', 'minf', 'stbl'];
    const stsz = find(top, [...stbl, 'stsz']);
    // The sizes follow 20 bytes: box header 8, version and flags 4, common size 4, count 4.
    const sizes = Array.from({ length: frames }, (_, i) =>
      mp4.readUInt32BE(stsz.start + 20 + i * 4),
    );
    const mdat = find(top, ['mdat']);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.end - mdat.start - 8);
    const stco = find(top, [...stbl, 'stco']);
    expect(mp4.readUInt32BE(stco.start + 16)).toBe(mdat.start + 8);
    // Each sample is one length-prefixed IDR picture.
    let at = mdat.start + 8;
    for (const size of sizes) {
      expect(mp4.readUInt32BE(at)).toBe(size - 4);
      expect(mp4[at + 4] & 0x1f).toBe(5);
      at += size;
    }
    const stsd = find(top, [...stbl, 'stsd']);
    expect(mp4.toString('latin1', stsd.start + 20, stsd.start + 24)).toBe('avc1');
  });
});
