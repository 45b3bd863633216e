/*
 * Pins down how a disk file name becomes the name of a local file, and how a path's last extension
 * decides its kind. Plain names must pass through unchanged, names with separators, control
 * characters or too much length must turn into a hashed name, and names without a real last part
 * must give null. The hashed names are also run through the platform's own file name check.
 */
import { assertSafeFileName } from "@/app/platform/files";
import { getFileType, localFileName } from "@/app/modules/full_screen_image_viewer/attachment_files";

/**
 * Only the dot needs escaping: ".pdf" gives ^~[0-9a-f]{64}\.pdf$, while no extension demands that
 * the name end right after the 64 hex digits.
 */
const derived = (extension: string) => new RegExp(`^~[0-9a-f]{64}${extension.replace(".", "\\.")}$`);

describe("local file name", () => {
  it.each(["5001_service-manual.pdf", "report.pdf", "Site photo 2.jpg", "README"])(
    "keeps the safe name %j as it is",
    async (disk) => {
      expect(await localFileName(disk)).toBe(disk);
    },
  );

  // Each row breaks the safe pattern or the 200-character limit; "~abc.pdf" is hashed too, so a
  // disk name cannot pose as a derived one.
  it.each([
    ["../../x.pdf", ".pdf"],
    ["case1/report.pdf", ".pdf"],
    ["re..port.pdf", ".pdf"],
    ["/etc/passwd", ""],
    ["x.\u0000.pdf", ".pdf"],
    ["name\r\nwith\ttabs.png", ".png"],
    ["dir\\\u0085..\\evil.pdf", ".pdf"],
    ["..%2f..%2fx.pdf", ".pdf"],
    [`${"a".repeat(300)}.pdf`, ".pdf"],
    ["~abc.pdf", ".pdf"],
  ])("derives a bare name for %j, keeping its extension", async (disk, extension) => {
    const local = await localFileName(disk);
    expect(local).toMatch(derived(extension));
    expect(() => assertSafeFileName(local!)).not.toThrow();
  });

  // The two long names differ only after 300 equal letters, so cutting names short instead of
  // hashing them whole would make them collide.
  it("gives different disk file names different files", async () => {
    const names = [
      "case1/report.pdf",
      "case2/report.pdf",
      "report.pdf",
      "re..port.pdf",
      `${"a".repeat(300)}1.pdf`,
      `${"a".repeat(300)}2.pdf`,
    ];
    const local = await Promise.all(names.map(localFileName));
    expect(new Set(local).size).toBe(names.length);
  });

  it.each(["uploads/2024/", "..", "....", ".", "", ". .", "a/.."])("finds no file in %j", async (disk) => {
    expect(await localFileName(disk)).toBeNull();
  });

  it("has nothing to name when the attachment has no disk file name", async () => {
    expect(await localFileName(null)).toBeNull();
    expect(await localFileName(undefined)).toBeNull();
  });
});

describe("file kind", () => {
  it.each([
    ["5001_manual.pdf", "pdf"],
    ["REPORT.PDF", "pdf"],
    ["photo.JPG", "image"],
    ["photo.jpeg", "image"],
    ["anim.gif", "image"],
    ["site.png", "image"],
    ["clip.mov", "unknown"],
    ["pdf", "unknown"],
    ["folder.pdf/readme", "unknown"],
  ])("%s is %s", (path, kind) => {
    expect(getFileType(path)).toBe(kind);
  });
});
