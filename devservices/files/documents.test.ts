/*
 * Checks the generated files by reading them back rather than against stored bytes. Images go
 * through the Resvg renderer, and single pixels are set against the paint function that drew them.
 * The PDF and the DOCX are walked by their own offsets, from the pointer near the end to the table
 * and on to each object or entry, so a miscounted byte shows up.
 */
import { Resvg } from '@resvg/resvg-js';
import { inflateRawSync } from 'node:zlib';

import { crc32, makeDocx, makeJpeg, makePdf, makePng } from './documents';

/** Decodes an image with a real decoder and reads back one pixel's colour. */
function pixel(image: Buffer, mime: string, width: number, height: number, x: number, y: number) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image href="data:${mime};base64,${image.toString('base64')}" width="${width}" height="${height}"/></svg>`;
  const pixels = new Resvg(svg).render().pixels;
  // Four bytes per pixel, RGBA, row by row; the SVG has the image's own size, so one image pixel
  // is one rendered pixel.
  const at = (y * width + x) * 4;
  return [...pixels.subarray(at, at + 4)];
}

/**
 * Colours may be off by 3 per channel, since JPEG rounds on the way through YCbCr; alpha must be
 * exactly 255.
 */
const near = (actual: number[], expected: number[]) =>
  actual.slice(0, 3).every((value, i) => Math.abs(value - expected[i]) <= 3) && actual[3] === 255;

describe('generated documents', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('writes a JPEG whose blocks decode to their colours', () => {
    const paint = (x: number, y: number) => [x * 60, y * 100, 200] as const;
    const jpeg = makeJpeg(4, 3, paint);
    for (const [bx, by] of [
      [0, 0],
      [3, 2],
      [1, 2],
    ]) {
      // The +4 reads inside a block, away from its edges: block (3, 2) is sampled at pixel (28,
      // 20) and should be near [180, 200, 200].
      expect(
        near(pixel(jpeg, 'image/jpeg', 32, 24, bx * 8 + 4, by * 8 + 4), [...paint(bx, by)]),
      ).toBe(true);
    }
  });

  it('writes a PNG that decodes pixel for pixel', () => {
    const paint = (x: number, y: number) => [x * 16, y * 30, 100] as const;
    const png = makePng(16, 8, paint);
    expect(pixel(png, 'image/png', 16, 8, 5, 3)).toEqual([80, 90, 100, 255]);
  });

  it('writes a PDF whose cross-reference offsets point at its objects', () => {
    // Latin-1 gives one character per byte, so byte offsets from the file can index the string.
    const pdf = makePdf(['Minutes (draft)', 'Second line']).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) =>
      expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
    );
    expect(pdf).toContain("(Minutes \\(draft\\)) '");
  });

  it('writes a DOCX zip whose entries inflate to what their CRCs say', () => {
    const zip = makeDocx(['Budget & plans']);
    const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
    const entries = zip.readUInt16LE(end + 10);
    let at = zip.readUInt32LE(end + 16);
    const names: string[] = [];
    for (let i = 0; i < entries; i += 1) {
      expect(zip.readUInt32LE(at)).toBe(0x02014b50);
      const crc = zip.readUInt32LE(at + 16);
      const packed = zip.readUInt32LE(at + 20);
      const size = zip.readUInt32LE(at + 24);
      const nameLength = zip.readUInt16LE(at + 28);
      const local = zip.readUInt32LE(at + 42);
      const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
      // The local header carries its own name and extra lengths, so the start of the data is
      // worked out from those.
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = inflateRawSync(zip.subarray(start, start + packed));
      expect(data.length).toBe(size);
      expect(crc32(data)).toBe(crc);
      if (name === 'word/document.xml') expect(data.toString()).toContain('Budget &amp; plans');
      names.push(name);
      // Holds only while central entries have no extra field or comment, as makeZip writes them.
      at += 46 + nameLength;
    }
    expect(names).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
  });
});
