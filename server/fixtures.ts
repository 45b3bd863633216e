// Binary sample files for the demo tenant, generated in code so the repository ships no binaries.
import { deflateSync } from "node:zlib";

// ---------- PDF ----------

/** A one-page PDF (Helvetica, A4) with the given lines of text. Characters outside Latin-1 become "?". */
export function makePdf(title: string, lines: readonly string[]): Buffer {
  // Backslashes are doubled before the parentheses are escaped; in the other order the backslashes
  // added for parentheses would be doubled too. Control characters, line breaks included, also
  // turn into "?".
  const escape = (text: string) =>
    text
      .replace(/[^\x20-\x7e\xa0-\xff]/g, "?")
      .replace(/\\/g, "\\\\")
      .replace(/\(/g, "\\(")
      .replace(/\)/g, "\\)");
  const content = [
    "BT",
    "/F1 20 Tf",
    "56 780 Td",
    `(${escape(title)}) Tj`,
    "/F1 12 Tf",
    "0 -32 Td",
    ...lines.flatMap((line) => [`(${escape(line)}) Tj`, "0 -18 Td"]),
    "ET",
  ].join("\n");
  // An object's number is its index plus 1, and references such as "5 0 R" rely on that, so
  // reordering entries means renumbering them.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the object's start: the 9-byte file header
    // puts the first one at 9. Counting in Latin-1 matches the final encoding.
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry is exactly 20 bytes, which lets readers jump straight to one; the space before the
  // line break is part of that.
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

// ---------- PNG ----------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, so empty input gives 0. The final shift by 0 turns
 * the signed XOR result into the unsigned value that writeUInt32BE accepts.
 */
export function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgba = readonly [number, number, number, number];

/** An 8-bit RGBA PNG whose pixels come from `pixel(x, y)`. */
export function makePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      // Channels should be whole numbers from 0 to 255, because a Buffer write keeps only the low
      // 8 bits: 256 would be stored as 0.
      const [r, g, b, a] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
      raw[at++] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(raw)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A site photo stand-in: sky, ground and a grey outdoor unit. */
export function makeSitePhotoPng(): Buffer {
  return makePng(320, 240, (x, y) => {
    // Tested before sky and ground because the unit spans the horizon at y 150.
    if (x > 110 && x < 210 && y > 90 && y < 180) {
      const grille = (x - 120) % 12 < 2 && x > 120 && x < 200 && y > 100 && y < 170;
      return grille ? [90, 96, 104, 255] : [196, 200, 206, 255];
    }
    if (y < 150) return [120 + (y >> 2), 170 + (y >> 3), 235, 255];
    return [70, 130 - ((y - 150) >> 2), 60, 255];
  });
}

/** A signature stand-in: a dark wave on a transparent background. */
export function makeSignaturePng(phase: number): Buffer {
  const width = 300;
  const height = 100;
  return makePng(width, height, (x, y) => {
    // Sine times cosine stays within -1 to 1, so the curve keeps between y 22 and 78 of the 100
    // rows.
    const curve = 50 + 28 * Math.sin(x / 22 + phase) * Math.cos(x / 57);
    const onStroke = x > 20 && x < width - 20 && Math.abs(y - curve) < 2.2;
    return onStroke ? [20, 30, 80, 255] : [255, 255, 255, 0];
  });
}

// ---------- MP4 (H.264 baseline, I_PCM macroblocks) ----------
// I_PCM macroblocks carry raw samples, which keeps the encoder to a few lines while the
// result is an ordinary H.264 stream that every browser decoder plays.

class BitWriter {
  /**
   * Holds complete bytes only; up to seven pending bits wait in current, with count saying how
   * many.
   */
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    this.count++;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }

  bits(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  ue(value: number): void {
    // Exp-Golomb code: value + 1 in binary, preceded by one zero fewer than it has digits. 0 is
    // written as 1, and 25 gives 26, binary 11010, so 000011010.
    const code = value + 1;
    const length = Math.floor(Math.log2(code)) + 1;
    this.bits(0, length - 1);
    this.bits(code, length);
  }

  se(value: number): void {
    // Interleaves the signs: 0, 1, -1, 2, -2 become 0, 1, 2, 3, 4.
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  alignZero(): void {
    while (this.count !== 0) this.bit(0);
  }

  byte(value: number): void {
    this.bits(value, 8);
  }

  trailing(): Buffer {
    // The stop bit goes in even on a byte boundary, where it adds a whole 0x80 byte. Without the
    // zero fill the last bits would stay in current and be lost.
    this.bit(1);
    this.alignZero();
    return Buffer.from(this.bytes);
  }
}

/** Adds emulation-prevention bytes so no start code appears inside a NAL unit. */
function toNal(header: number, rbsp: Buffer): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const byte of rbsp) {
    // After two zero bytes, a value of 0 to 3 could be misread as a marker, so a 3 goes in
    // between: 00 00 01 becomes 00 00 03 01. The count restarts, so four zeros become 00 00 03 00
    // 00.
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function box(type: string, ...payload: Buffer[]): Buffer {
  const body = Buffer.concat(payload);
  const head = Buffer.alloc(8);
  // The size counts the 8 header bytes too. Nested boxes arrive finished as payload, so sizes are
  // settled from the inside outwards.
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, "ascii");
  return Buffer.concat([head, body]);
}

function fullBox(type: string, version: number, flags: number, ...payload: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, vf, ...payload);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

const MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);

export interface VideoOptions {
  widthMbs: number;
  heightMbs: number;
  frames: number;
  fps: number;
}

/** Luma and chroma samples of one frame: a light bar sweeping across a blue field. */
function frameSamples(frame: number, width: number, height: number, frames: number) {
  // The 8-pixel bar moves from x 0 in the first frame to width - 8 in the last. The lower limit of
  // 1 keeps a single-frame video from dividing 0 by 0.
  const barX = Math.round(((width - 8) * frame) / Math.max(1, frames - 1));
  const luma = (x: number, y: number) =>
    x >= barX && x < barX + 8 ? 200 : 60 + Math.round((40 * y) / height);
  // Chroma has half the resolution, so x * 2 turns its column into the luma column; 128 is
  // neutral, which makes the bar grey.
  const cb = (x: number) => (x * 2 >= barX && x * 2 < barX + 8 ? 128 : 170);
  const cr = (x: number) => (x * 2 >= barX && x * 2 < barX + 8 ? 128 : 100);
  return { luma, cb, cr };
}

/**
 * Writes the two parameter sets, codes each frame as a sample, builds the boxes, and fills in the
 * chunk offset last, once the box lengths are known. The defaults give 2 seconds at 64 by 48
 * pixels.
 */
export function makeMp4(options: VideoOptions = { widthMbs: 4, heightMbs: 3, frames: 24, fps: 12 }): Buffer {
  const { widthMbs, heightMbs, frames, fps } = options;
  const width = widthMbs * 16;
  const height = heightMbs * 16;

  const spsBits = new BitWriter();
  // These three bytes appear again in avcC below and have to agree with it.
  spsBits.byte(66); // profile: baseline
  spsBits.byte(0xc0); // constraint_set0 and set1
  spsBits.byte(30); // level 3.0
  spsBits.ue(0); // seq_parameter_set_id
  // 0 here means frame_num takes 4 bits, the width the slice header below writes.
  spsBits.ue(0); // log2_max_frame_num_minus4
  spsBits.ue(2); // pic_order_cnt_type
  spsBits.ue(1); // max_num_ref_frames
  spsBits.bit(0); // gaps_in_frame_num_value_allowed_flag
  spsBits.ue(widthMbs - 1);
  spsBits.ue(heightMbs - 1);
  spsBits.bit(1); // frame_mbs_only_flag
  spsBits.bit(1); // direct_8x8_inference_flag
  spsBits.bit(0); // frame_cropping_flag
  spsBits.bit(0); // vui_parameters_present_flag
  const sps = toNal(0x67, spsBits.trailing());

  const ppsBits = new BitWriter();
  ppsBits.ue(0); // pic_parameter_set_id
  ppsBits.ue(0); // seq_parameter_set_id
  ppsBits.bit(0); // entropy_coding_mode_flag: CAVLC
  ppsBits.bit(0); // bottom_field_pic_order_in_frame_present_flag
  ppsBits.ue(0); // num_slice_groups_minus1
  ppsBits.ue(0); // num_ref_idx_l0_default_active_minus1
  ppsBits.ue(0); // num_ref_idx_l1_default_active_minus1
  ppsBits.bit(0); // weighted_pred_flag
  ppsBits.bits(0, 2); // weighted_bipred_idc
  ppsBits.se(0); // pic_init_qp_minus26
  ppsBits.se(0); // pic_init_qs_minus26
  ppsBits.se(0); // chroma_qp_index_offset
  // Because this flag is 1, every slice header has to carry disable_deblocking_filter_idc.
  ppsBits.bit(1); // deblocking_filter_control_present_flag
  ppsBits.bit(0); // constrained_intra_pred_flag
  ppsBits.bit(0); // redundant_pic_cnt_present_flag
  const pps = toNal(0x68, ppsBits.trailing());

  const samples: Buffer[] = [];
  // Every frame is an IDR picture that needs no other, so the sample table can go without a list
  // of sync samples.
  for (let f = 0; f < frames; f++) {
    const { luma, cb, cr } = frameSamples(f, width, height, frames);
    const s = new BitWriter();
    s.ue(0); // first_mb_in_slice
    s.ue(7); // slice_type: I (all slices)
    s.ue(0); // pic_parameter_set_id
    s.bits(0, 4); // frame_num
    s.ue(f % 2); // idr_pic_id: differs between neighbouring IDR pictures
    s.bit(0); // no_output_of_prior_pics_flag
    s.bit(0); // long_term_reference_flag
    s.se(0); // slice_qp_delta
    s.ue(1); // disable_deblocking_filter_idc
    for (let my = 0; my < heightMbs; my++) {
      for (let mx = 0; mx < widthMbs; mx++) {
        s.ue(25); // mb_type: I_PCM
        // PCM samples start on a byte boundary; each macroblock then takes 256 luma, 64 Cb and 64
        // Cr bytes, 384 in all.
        s.alignZero();
        for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) s.byte(luma(mx * 16 + x, my * 16 + y));
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) s.byte(cb(mx * 8 + x));
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) s.byte(cr(mx * 8 + x));
      }
    }
    const nal = toNal(0x65, s.trailing());
    // MP4 samples mark each NAL unit with its length instead of a start code. The length is taken
    // after toNal has added its bytes.
    samples.push(Buffer.concat([u32(nal.length), nal]));
  }

  // With delta at 1000 a frame lasts exactly 1/fps: at 12 fps the timescale is 12000, and 24
  // frames last 24000 units, or 2 seconds.
  const timescale = fps * 1000;
  const delta = 1000;
  const duration = frames * delta; // in media timescale
  const durationMs = Math.round((frames * 1000) / fps);

  const avcC = box(
    "avcC",
    Buffer.from([1, 66, 0xc0, 30, 0xff, 0xe1]),
    u16(sps.length),
    sps,
    Buffer.from([1]),
    u16(pps.length),
    pps,
  );
  const compressor = Buffer.alloc(32);
  const avc1 = box(
    "avc1",
    Buffer.alloc(6),
    u16(1), // data_reference_index
    u16(0, 0),
    u32(0, 0, 0),
    u16(width, height),
    u32(0x00480000, 0x00480000, 0),
    u16(1), // frame_count
    compressor,
    u16(0x0018, 0xffff),
    avcC,
  );
  // All frames form one chunk, so stsc needs one entry and stco one offset. The 0 that opens stsz
  // means sizes vary and follow one per sample.
  const stbl = box(
    "stbl",
    fullBox("stsd", 0, 0, u32(1), avc1),
    fullBox("stts", 0, 0, u32(1, frames, delta)),
    fullBox("stsc", 0, 0, u32(1, 1, frames, 1)),
    fullBox("stsz", 0, 0, u32(0, frames), ...samples.map((s) => u32(s.length))),
    fullBox("stco", 0, 0, u32(1, 0)), // offset patched below
  );
  const minf = box(
    "minf",
    fullBox("vmhd", 0, 1, u16(0, 0, 0, 0)),
    box("dinf", fullBox("dref", 0, 0, u32(1), fullBox("url ", 0, 1))),
    stbl,
  );
  const hdlrName = Buffer.from("VideoHandler\0", "ascii");
  const mdia = box(
    "mdia",
    fullBox("mdhd", 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0)),
    fullBox("hdlr", 0, 0, u32(0), Buffer.from("vide", "ascii"), u32(0, 0, 0), hdlrName),
    minf,
  );
  // Duration here uses the movie timescale of 1000 set in mvhd, not the media timescale; width and
  // height are 16.16 fixed point, hence the shift.
  const tkhd = fullBox(
    "tkhd",
    0,
    3,
    u32(0, 0, 1, 0, durationMs),
    u32(0, 0),
    u16(0, 0, 0, 0),
    MATRIX,
    u32(width << 16, height << 16),
  );
  const mvhd = fullBox(
    "mvhd",
    0,
    0,
    u32(0, 0, 1000, durationMs, 0x00010000),
    u16(0x0100, 0),
    u32(0, 0),
    MATRIX,
    u32(0, 0, 0, 0, 0, 0),
    u32(2),
  );
  const moov = box("moov", mvhd, box("trak", tkhd, mdia));
  const ftyp = box(
    "ftyp",
    Buffer.from("isom", "ascii"),
    u32(0x200),
    Buffer.from("isomiso2avc1mp41", "ascii"),
  );
  const mdat = box("mdat", ...samples);

  const file = Buffer.concat([ftyp, moov, mdat]);
  // Patch the single chunk offset: the first sample starts right after the mdat header.
  const stco = file.indexOf(Buffer.from("stco", "ascii"), ftyp.length);
  // The match points at the type, so 12 skips type, version with flags and entry count. ftyp is 32
  // bytes, so the value is 32 + moov.length + 8. Overwriting in place leaves every box length
  // unchanged.
  file.writeUInt32BE(ftyp.length + moov.length + 8, stco + 4 + 4 + 4);
  return file;
}
