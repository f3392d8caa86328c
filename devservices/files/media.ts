// Media files of the stand-in, written by code at first start: gallery pictures (PNG),
// a short video (MP4 holding H.264 pictures made of raw macroblocks) and a short MP3.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import type { ServiceContext } from '../lib/context';
import { uploadsDir, uploadUrl } from '../members/uploads';

import { makePng } from '../lib/formats';

export type Rgb = readonly [number, number, number];
type Paint = (x: number, y: number) => Rgb;

// ---- PNG -------------------------------------------------------------------------------

/** An 8-bit RGB picture, every row unfiltered. */
export const encodePng = (width: number, height: number, paint: Paint): Buffer =>
  makePng(width, height, paint);

// ---- MP3 -------------------------------------------------------------------------------

const MP3_FRAME = 417; // 144 * 128000 / 44100, without padding
const SAMPLES_PER_FRAME = 1152;

/**
 * MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono. Every frame's side information is zero,
 * so its granules hold no coded samples: a decoder plays silence of the right length.
 */
export function encodeSilentMp3(seconds: number): Buffer {
  const frames = Math.ceil((seconds * 44100) / SAMPLES_PER_FRAME);
  const out = Buffer.alloc(frames * MP3_FRAME);
  for (let i = 0; i < frames; i += 1) out.set([0xff, 0xfb, 0x90, 0xc0], i * MP3_FRAME);
  return out;
}

// ---- H.264 -----------------------------------------------------------------------------

class Bits {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  bit(b: number) {
    this.current = (this.current << 1) | (b & 1);
    this.used += 1;
    if (this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  u(value: number, width: number) {
    for (let i = width - 1; i >= 0; i -= 1) this.bit((value >>> i) & 1);
  }

  /** Exp-Golomb code of an unsigned value. */
  ue(value: number) {
    const code = value + 1;
    const width = 32 - Math.clz32(code);
    this.u(0, width - 1);
    this.u(code, width);
  }

  se(value: number) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned() {
    return this.used === 0;
  }

  alignZero() {
    while (!this.aligned) this.bit(0);
  }

  byte(value: number) {
    this.u(value, 8);
  }

  /** rbsp_trailing_bits */
  trailing(): Buffer {
    this.bit(1);
    this.alignZero();
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit with its header byte and emulation prevention bytes. */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (let i = 0; i < rbsp.length; i += 1) {
    const byte = rbsp[i];
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE = 66; // Baseline
const CONSTRAINTS = 0xc0;
const LEVEL = 30;

function sps(mbsWide: number, mbsHigh: number): Buffer {
  const b = new Bits();
  b.byte(PROFILE);
  b.byte(CONSTRAINTS);
  b.byte(LEVEL);
  b.ue(0); // seq_parameter_set_id
  b.ue(0); // log2_max_frame_num_minus4
  b.ue(2); // pic_order_cnt_type: output order is decoding order
  b.ue(1); // max_num_ref_frames
  b.bit(0); // gaps_in_frame_num_value_allowed_flag
  b.ue(mbsWide - 1);
  b.ue(mbsHigh - 1);
  b.bit(1); // frame_mbs_only_flag
  b.bit(1); // direct_8x8_inference_flag
  b.bit(0); // frame_cropping_flag
  b.bit(0); // vui_parameters_present_flag
  return nal(3, 7, b.trailing());
}

function pps(): Buffer {
  const b = new Bits();
  b.ue(0); // pic_parameter_set_id
  b.ue(0); // seq_parameter_set_id
  b.bit(0); // entropy_coding_mode_flag: CAVLC
  b.bit(0); // bottom_field_pic_order_in_frame_present_flag
  b.ue(0); // num_slice_groups_minus1
  b.ue(0); // num_ref_idx_l0_default_active_minus1
  b.ue(0); // num_ref_idx_l1_default_active_minus1
  b.bit(0); // weighted_pred_flag
  b.u(0, 2); // weighted_bipred_idc
  b.se(0); // pic_init_qp_minus26
  b.se(0); // pic_init_qs_minus26
  b.se(0); // chroma_qp_index_offset
  b.bit(0); // deblocking_filter_control_present_flag
  b.bit(0); // constrained_intra_pred_flag
  b.bit(0); // redundant_pic_cnt_present_flag
  return nal(3, 8, b.trailing());
}

const clampSample = (v: number) => Math.max(16, Math.min(235, Math.round(v)));

/** One IDR picture whose every macroblock is I_PCM: raw 4:2:0 samples, no prediction. */
function idrPicture(mbsWide: number, mbsHigh: number, idrId: number, paint: Paint): Buffer {
  const b = new Bits();
  b.ue(0); // first_mb_in_slice
  b.ue(7); // slice_type: I, all slices
  b.ue(0); // pic_parameter_set_id
  b.u(0, 4); // frame_num
  b.ue(idrId); // idr_pic_id
  b.bit(0); // no_output_of_prior_pics_flag
  b.bit(0); // long_term_reference_flag
  b.se(0); // slice_qp_delta
  const yuv = (x: number, y: number, plane: number) => {
    const rgb = paint(x, y);
    if (plane === 0) return 16 + 0.257 * rgb[0] + 0.504 * rgb[1] + 0.098 * rgb[2];
    if (plane === 1) return 128 - 0.148 * rgb[0] - 0.291 * rgb[1] + 0.439 * rgb[2];
    return 128 + 0.439 * rgb[0] - 0.368 * rgb[1] - 0.071 * rgb[2];
  };
  for (let my = 0; my < mbsHigh; my += 1) {
    for (let mx = 0; mx < mbsWide; mx += 1) {
      b.ue(25); // mb_type I_PCM
      b.alignZero();
      for (let y = 0; y < 16; y += 1)
        for (let x = 0; x < 16; x += 1) b.byte(clampSample(yuv(mx * 16 + x, my * 16 + y, 0)));
      for (const plane of [1, 2])
        for (let y = 0; y < 8; y += 1)
          for (let x = 0; x < 8; x += 1)
            b.byte(clampSample(yuv(mx * 16 + x * 2, my * 16 + y * 2, plane)));
    }
  }
  return nal(3, 5, b.trailing());
}

// ---- MP4 -------------------------------------------------------------------------------

const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0);
  return b;
};
const u16 = (n: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n);
  return b;
};
const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
};
const fullBox = (type: string, version: number, flags: number, ...parts: Buffer[]) =>
  box(type, u32((version << 24) | flags), ...parts);
const zeros = (n: number) => Buffer.alloc(n);
const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map((n) => u32(n)));

export interface VideoOptions {
  width: number;
  height: number;
  fps: number;
  frames: number;
  /** Colour of a pixel of frame `frame`. */
  paint: (frame: number, x: number, y: number) => Rgb;
}

/** A playable MP4: one H.264 track, every picture a sync sample, `moov` before `mdat`. */
export function encodeMp4(options: VideoOptions): Buffer {
  const { width, height, fps, frames, paint } = options;
  const mbsWide = Math.ceil(width / 16);
  const mbsHigh = Math.ceil(height / 16);
  const spsNal = sps(mbsWide, mbsHigh);
  const ppsNal = pps();
  const samples = Array.from({ length: frames }, (_, i) => {
    const picture = idrPicture(mbsWide, mbsHigh, i % 2, (x, y) => paint(i, x, y));
    return Buffer.concat([u32(picture.length), picture]);
  });
  const timescale = fps * 100;
  const delta = 100;
  const durationMs = Math.round((frames * 1000) / fps);

  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE, CONSTRAINTS, LEVEL, 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    zeros(6),
    u16(1),
    zeros(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    zeros(4),
    u16(1),
    zeros(32),
    u16(0x18),
    Buffer.from([0xff, 0xff]),
    avcC,
  );
  const moovWith = (dataOffset: number) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        zeros(8),
        u32(1000),
        u32(durationMs),
        u32(0x10000),
        u16(0x100),
        zeros(10),
        MATRIX,
        zeros(24),
        u32(2),
      ),
      box(
        'trak',
        fullBox(
          'tkhd',
          0,
          3,
          zeros(8),
          u32(1),
          zeros(4),
          u32(durationMs),
          zeros(8),
          zeros(4),
          zeros(4),
          MATRIX,
          u32(width << 16),
          u32(height << 16),
        ),
        box(
          'mdia',
          fullBox(
            'mdhd',
            0,
            0,
            zeros(8),
            u32(timescale),
            u32(frames * delta),
            u16(0x55c4),
            zeros(2),
          ),
          fullBox(
            'hdlr',
            0,
            0,
            zeros(4),
            Buffer.from('vide', 'latin1'),
            zeros(12),
            Buffer.from('VideoHandler\0', 'latin1'),
          ),
          box(
            'minf',
            fullBox('vmhd', 0, 1, zeros(8)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            box(
              'stbl',
              fullBox('stsd', 0, 0, u32(1), avc1),
              fullBox('stts', 0, 0, u32(1), u32(frames), u32(delta)),
              fullBox('stsc', 0, 0, u32(1), u32(1), u32(frames), u32(1)),
              fullBox('stsz', 0, 0, u32(0), u32(frames), ...samples.map((s) => u32(s.length))),
              fullBox('stco', 0, 0, u32(1), u32(dataOffset)),
            ),
          ),
        ),
      ),
    );
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  const moovSize = moovWith(0).length;
  const moov = moovWith(ftyp.length + moovSize + 8);
  return Buffer.concat([ftyp, moov, box('mdat', ...samples)]);
}

// ---- The stand-in's media ----------------------------------------------------------------

export const MEDIA_FILES = {
  video: 'media/velmora-clip.mp4',
  track: 'media/velmora-track.mp3',
} as const;

export const galleryImagePath = (gallery: number, image: number, size: string) =>
  `media/gallery-${gallery}-${image}-${size}.png`;

const hsl = (hue: number, light: number): Rgb => {
  const c = (1 - Math.abs(2 * light - 1)) * 0.6;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = light - c / 2;
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as unknown as Rgb;
};

/** A soft diagonal gradient with a band, different for each hue. */
export function pictureOf(hue: number, width: number, height: number): Paint {
  // Colours come from a small table: the gradient has 64 steps.
  const steps = 64;
  const plain = Array.from({ length: steps }, (_, i) =>
    hsl(hue + (i / steps) * 40, 0.35 + (i / steps) * 0.3),
  );
  const band = Array.from({ length: steps }, (_, i) => hsl(hue + (i / steps) * 40, 0.85));
  return (x, y) => {
    const step = Math.min(steps - 1, Math.floor(((x / width + y / height) / 2) * steps));
    return Math.abs(y / height - 0.62) < 0.06 ? band[step] : plain[step];
  };
}

// Files already made, kept between starts: every test file starts its own services.
// Change the folder's version when an encoder changes.
const CACHE_DIR = join(tmpdir(), 'velmora-devservices-media-v1');

function write(root: string, relative: string, recipe: string, make: () => Buffer) {
  const path = join(root, relative);
  if (existsSync(path)) return;
  mkdirSync(join(path, '..'), { recursive: true });
  const name = createHash('sha1').update(`${relative}:${recipe}`).digest('hex').slice(0, 20);
  const cached = join(CACHE_DIR, name + extname(relative));
  if (!existsSync(cached)) {
    mkdirSync(CACHE_DIR, { recursive: true });
    // Written aside and renamed, so that services starting side by side never read half a file.
    const partial = `${cached}.${process.pid}.${Date.now()}.part`;
    writeFileSync(partial, make());
    renameSync(partial, cached);
  }
  copyFileSync(cached, path);
}

/** Writes the video, the track and the given gallery pictures once; returns their addresses. */
export function ensureMediaFiles(
  ctx: ServiceContext,
  pictures: readonly { path: string; hue: number; width: number; height: number }[],
) {
  const root = uploadsDir(ctx);
  write(root, MEDIA_FILES.video, 'clip', () =>
    encodeMp4({
      width: 96,
      height: 64,
      fps: 10,
      frames: 20,
      paint: (frame, x, y) => {
        // A bar that sweeps across a gradient, so that playback visibly moves.
        const bar = Math.abs(x - frame * 4.8) < 6;
        return bar ? [240, 240, 240] : hsl(210 + y, 0.3 + x / 400);
      },
    }),
  );
  write(root, MEDIA_FILES.track, 'silence', () => encodeSilentMp3(3));
  for (const p of pictures)
    write(root, p.path, `${p.hue}:${p.width}x${p.height}`, () =>
      encodePng(p.width, p.height, pictureOf(p.hue, p.width, p.height)),
    );
  return {
    video: uploadUrl(ctx, MEDIA_FILES.video),
    track: uploadUrl(ctx, MEDIA_FILES.track),
  };
}
