// @vitest-environment node
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32, makeMp4, makePdf, makePng } from "./fixtures";

/** Top-level boxes of an MP4 file, or the children of one box's payload. */
function boxes(data: Buffer, start = 0, end = data.length): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (let at = start; at < end;) {
    const size = data.readUInt32BE(at);
    // A box header alone takes 8 bytes, so a smaller size is invalid; failing here also keeps a
    // size of 0 from looping forever.
    expect(size).toBeGreaterThanOrEqual(8);
    // The stored slice still includes the 8-byte header, and a repeated type keeps only its last
    // box.
    out.set(data.toString("ascii", at + 4, at + 8), data.subarray(at, at + size));
    at += size;
  }
  return out;
}

describe("sample files", () => {
  it("makes a PNG whose chunks check out and whose pixels inflate to the image size", () => {
    const png = makePng(3, 2, (x, y) => [x * 80, y * 120, 200, 255]);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks: [string, Buffer][] = [];
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      // The CRC covers type and data but not the length field, so the slice starts 4 bytes in.
      const typeAndData = png.subarray(at + 4, at + 8 + length);
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
      chunks.push([typeAndData.toString("ascii", 0, 4), typeAndData.subarray(4)]);
      at += 12 + length;
    }
    expect(chunks.map(([type]) => type)).toEqual(["IHDR", "IDAT", "IEND"]);
    const pixels = inflateSync(chunks[1]?.[1] ?? Buffer.alloc(0));
    expect(pixels.length).toBe((3 * 4 + 1) * 2);
    // Skips the row's filter byte and the first pixel to reach pixel (1, 0): red is 1 * 80 = 80
    // and green is 0 * 120 = 0.
    expect([...pixels.subarray(1 + 4, 1 + 8)]).toEqual([80, 0, 200, 255]);
  });

  it("makes a PDF that a PDF reader opens, with the text on its page", async () => {
    const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
    const data = new Uint8Array(makePdf("Report (draft)", ["Line one", "Back\\slash"]));
    const doc = await pdfjs.getDocument({ data, isEvalSupported: false, stopAtErrors: true, verbosity: 0 })
      .promise;
    const page = await doc.getPage(1);
    const text = (await page.getTextContent()).items
      .map((item) => ("str" in item ? item.str : ""))
      .filter(Boolean);
    expect([doc.numPages, text]).toEqual([1, ["Report (draft)", "Line one", "Back\\slash"]]);
  });

  it("makes an MP4 whose sample table points at H.264 IDR pictures in mdat", () => {
    const mp4 = makeMp4({ widthMbs: 2, heightMbs: 1, frames: 3, fps: 10 });
    const top = boxes(mp4);
    expect([...top.keys()]).toEqual(["ftyp", "moov", "mdat"]);
    // A box type follows its 4-byte size, so stepping back 4 from the match gives the start of the
    // box.
    const find = (data: Buffer, type: string) => data.subarray(data.indexOf(type) - 4);
    const stco = find(mp4, "stco");
    // Size, type, version with flags and entry count take 4 bytes each, which puts the first chunk
    // offset at 16.
    const offset = stco.readUInt32BE(16);
    const stsz = find(mp4, "stsz");
    // stsz has one more field ahead of its list, the common sample size, so the entries start at
    // 20.
    const sizes = [0, 1, 2].map((i) => stsz.readUInt32BE(20 + i * 4));
    const mdat = top.get("mdat") ?? Buffer.alloc(0);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat.length - 8);
    let at = offset;
    for (const size of sizes) {
      // The length prefix leaves out its own 4 bytes.
      expect(mp4.readUInt32BE(at)).toBe(size - 4);
      expect((mp4[at + 4] ?? 0) & 0x1f).toBe(5);
      at += size;
    }
    const avcC = find(mp4, "avcC");
    // 8 header bytes, 6 configuration bytes and a 2-byte SPS length come first.
    expect(avcC[16]).toBe(0x67); // the SPS NAL header
  });
});
