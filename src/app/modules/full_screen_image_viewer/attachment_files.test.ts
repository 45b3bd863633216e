/*
 * Runs tables of names through the two pure helpers the viewer uses before it touches storage. One
 * turns a disk file name from the server into a flat local name or null; the other sorts a name
 * into a kind by its extension. Local names made from hostile input are also passed to the
 * temporary directory's own check, so the two sets of rules are held together.
 */
import { assertSafeFileName } from "@/app/platform/files";
import { getFileType, localFileName } from "@/app/modules/full_screen_image_viewer/attachment_files";

describe("local file name", () => {
  it.each([
    ["5001_service-manual.pdf", "5001_service-manual.pdf"],
    ["../../x.pdf", "x.pdf"],
    ["..\\..\\windows\\x.pdf", "x.pdf"],
    ["/etc/passwd", "passwd"],
    ["uploads/2024/", null],
    ["..", null],
    ["....", null],
    [".", null],
    ["", null],
    ["....//x.pdf", "x.pdf"],
    ["a/..\u0000/b.pdf", "b.pdf"],
    [".\u0000./x.pdf", "x.pdf"],
    ["x.\u0000.pdf", "xpdf"],
    ["..x..pdf", "xpdf"],
    ["name\r\nwith\ttabs.png", "namewithtabs.png"],
    ["dir\\\u0085..\\evil.pdf", "evil.pdf"],
  ])("%j is kept as %j", (disk, local) => {
    expect(localFileName(disk)).toBe(local);
  });

  it("never gives a name the temporary directory refuses", () => {
    const hostile = [
      "../../x.pdf",
      "..%2f..%2fx.pdf",
      "a/../../b",
      "\u0000..\u0000/..",
      "...",
      "x/..",
      "C:\\..\\y.pdf",
      ". .",
      ".. ..",
    ];
    for (const name of hostile) {
      const local = localFileName(name);
      // Null means no file will be written, so there is no name to check.
      if (local !== null) expect(() => assertSafeFileName(local), name).not.toThrow();
    }
  });

  it("has nothing to name when the attachment has no disk file name", () => {
    expect(localFileName(null)).toBeNull();
    expect(localFileName(undefined)).toBeNull();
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
