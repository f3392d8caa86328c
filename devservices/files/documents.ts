// Small but valid documents for the libraries, written by code at first start:
// PDF, DOCX (a zip of three XML parts), JPEG (baseline, flat 8x8 blocks) and PNG.
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateRawSync } from 'node:zlib';

import { crc32, makePdf, makePng, type Painter } from '../lib/formats';

export { crc32, makePdf, makePng };

/**
 * A single pass, so the ampersand of an entity just inserted is not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

/** A zip archive of deflated entries (local headers, central directory, end record). */
export function makeZip(entries: readonly { name: string; data: Buffer }[]): Buffer {
  // Local parts and central headers are gathered in step, in the order of the entries; `offset` is
  // where the next local header will start.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const packed = deflateRawSync(data);
    // Taken over the data before deflating, like the uncompressed size; a reader compares both
    // after inflating.
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(8, 8); // deflate
    local.writeUInt16LE(0, 10); // time
    local.writeUInt16LE(0x5a21, 12); // date: 2025-01-01
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    // Extra length, comment length, disk number and attributes keep the zeros of alloc, so a
    // central record is exactly 46 bytes plus the name.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(0, 12);
    central.writeUInt16LE(0x5a21, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Written before `offset` advances, so it points at this entry's own local header: 0 for the
    // first, 30 + 19 + the packed length for the second one in makeDocx.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, packed);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  // `offset` is now the length of all local parts, which is where the directory starts. An empty
  // list yields just this 22-byte record. Counts are 16-bit and sizes 32-bit; Buffer throws a
  // RangeError beyond that.
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A Word document holding one paragraph per line. */
export function makeDocx(lines: readonly string[]): Buffer {
  const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
  const xml = (body: string) =>
    Buffer.from(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${body}`);
  // The parts refer to each other by path: the content types and the relationship both name
  // word/document.xml, so renaming that part means changing all three places.
  return makeZip([
    {
      name: '[Content_Types].xml',
      data: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: xml(
        `<w:document xmlns:w="${W}"><w:body>` +
          lines
            .map(
              (line) => `<w:p><w:r><w:t xml:space="preserve">${escapeXml(line)}</w:t></w:r></w:p>`,
            )
            .join('') +
          '</w:body></w:document>',
      ),
    },
  ]);
}

/**
 * Packs the codes of the JPEG scan into bytes, highest bit first. `current` holds the `count` bits
 * not yet flushed, 0 to 7 of them between calls.
 */
class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A bare 0xff in the scan would be read as the start of a marker; the zero after it marks it
    // as data.
    if (this.current === 0xff) this.bytes.push(0x00); // byte stuffing
    this.current = 0;
    this.count = 0;
  }

  /**
   * Pads with 1 bits up to the next byte and adds nothing when already on a boundary. Going
   * through write means a padded 0xff is stuffed too.
   */
  finish(): Buffer {
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

/**
 * The length field counts its own two bytes but not the marker: the 15-byte frame body gives 17.
 */
const segment = (marker: number, body: Buffer) => {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | marker, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
};

/**
 * A baseline colour JPEG in which every 8x8 block has one flat colour (only the DC terms
 * are coded): enough for a real decoder, and tiny. `paint` is asked once per block.
 */
export function makeJpeg(blocksWide: number, blocksHigh: number, paint: Painter): Buffer {
  // Huffman tables of our own: DC categories 0-11 all with 4-bit codes; AC has only EOB.
  const dcTable = Buffer.from([
    0x00, 0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
  ]);
  // Both tables are a class and id byte, 16 counts by code length, then the symbols. Codes are
  // handed out in symbol order, so DC category n has the 4-bit code n, and EOB, the one AC symbol,
  // is a single 0 bit. The writes below rely on this.
  const acTable = Buffer.from([0x10, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x00]);
  const frame = Buffer.alloc(15);
  frame[0] = 8;
  frame.writeUInt16BE(blocksHigh * 8, 1);
  frame.writeUInt16BE(blocksWide * 8, 3);
  frame[5] = 3;
  // The three components are sampled 1x1 and share quantiser table 0, so the scan interleaves one
  // block of each: Y, Cb, Cr.
  frame.set([1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0], 6);
  const scan = Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  const bits = new BitWriter();
  // The last DC value of each component. The scan codes differences from it, so blocks must be
  // visited row by row, as a decoder does.
  const previous = [0, 0, 0];
  for (let by = 0; by < blocksHigh; by += 1) {
    for (let bx = 0; bx < blocksWide; bx += 1) {
      const [r, g, b] = paint(bx, by);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      ycc.forEach((level, c) => {
        // For a flat block the DC term is 8 times the level-shifted sample (quantiser 1).
        const dc = Math.round(8 * (Math.min(255, Math.max(0, level)) - 128));
        const diff = dc - previous[c];
        previous[c] = dc;
        const magnitude = Math.abs(diff);
        // The category is the bit length of the difference. DC runs from -1024 to 1016, so a
        // difference is at most 2040, which takes 11 bits and stays within the table.
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        bits.write(category, 4);
        // Negative differences are moved up by 2^category - 1: in category 2, 3 is written as 11
        // and -3 as 00 (-3 + 4 - 1 = 0).
        if (category > 0) bits.write(diff >= 0 ? diff : diff + (1 << category) - 1, category);
        bits.write(0, 1); // EOB
      });
    }
  }
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    segment(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)])),
    segment(0xc0, frame),
    segment(0xc4, Buffer.concat([dcTable, acTable])),
    segment(0xda, scan),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

export type DocumentKind = 'pdf' | 'docx' | 'jpg' | 'png';

export interface GeneratedDocument {
  /** Path under the uploads folder, e.g. documents/2024/agenda.pdf. */
  relative: string;
  /**
   * Picks the generator; the extension in `relative` is not checked against it.
   */
  kind: DocumentKind;
  title: string;
}

/**
 * Turns the seed into a hue and each channel into an HSL-style value, darkened to 70% at the top
 * left and reaching full strength once x + y is 16. Seed 0 at (0, 0) gives [170, 45, 45]. The peak
 * is 0.95 * 255, so no channel overflows.
 */
const palette = (seed: number): Painter => {
  const hue = (seed * 47) % 360;
  return (x, y) => {
    const t = (x + y) / 16;
    const f = (n: number) => {
      const k = (n + hue / 30) % 12;
      return Math.round(
        255 * (0.6 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * (0.7 + 0.3 * Math.min(1, t)),
      );
    };
    return [f(0), f(8), f(4)] as const;
  };
};

/**
 * `index` sets the printed number or the image's hue, so a document's content depends on its place
 * in the list. Images do not use the title.
 */
export function renderDocument(doc: GeneratedDocument, index: number): Buffer {
  switch (doc.kind) {
    case 'pdf':
      return makePdf([doc.title, 'Velmora members\u2019 library', `Document ${index + 1}`]);
    case 'docx':
      return makeDocx([doc.title, `Document ${index + 1}`]);
    case 'jpg':
      return makeJpeg(8, 6, palette(index));
    case 'png':
      return makePng(48, 32, palette(index));
  }
}

/** Writes the documents that are missing; a file is written whole or not at all. */
export function ensureDocuments(uploadsRoot: string, docs: readonly GeneratedDocument[]): void {
  docs.forEach((doc, index) => {
    const path = join(uploadsRoot, doc.relative);
    // Only the path is checked: after a change to a title or a generator, the old file stays until
    // it is deleted.
    if (existsSync(path)) return;
    mkdirSync(dirname(path), { recursive: true });
    // The partial file sits in the same folder, so the rename stays on one file system. One left
    // by an interrupted run is overwritten next time.
    const partial = `${path}.part`;
    writeFileSync(partial, renderDocument(doc, index));
    renameSync(partial, path);
  });
}
