/*
 * Exercises the file name guard by itself, then through two TempFiles implementations, and last
 * the life of an object URL in MemoryTempFiles. The guard cases need no storage, because a bad
 * name must be refused before a file is looked up or written. The last test replaces the URL
 * functions with mocks, so it can see which blob a URL was made from and which URL was revoked.
 */
import { assertSafeFileName, MemoryTempFiles } from "@/app/platform/files";
import { FakeTempFiles } from "@/app/platform/fakes";

/**
 * Two dots are refused anywhere, so "report..pdf" fails although it names no parent folder; 256
 * characters is one above the limit.
 */
const hostile = [
  "",
  ".",
  "..",
  "../secret.pdf",
  "a/../b.pdf",
  "sub/report.pdf",
  "/etc/passwd",
  "..\\win.ini",
  "c:\\x.pdf",
  "report..pdf",
  "nul\u0000.pdf",
  "line\nbreak.pdf",
  "tab\t.pdf",
  "del\u007f.pdf",
  "x".repeat(256),
];

test.each(hostile)("refuses %j", (name) => {
  expect(() => assertSafeFileName(name)).toThrow("Unsafe file name");
});

test.each(["report.pdf", "IMG_2024-05-01 10.20.jpg", "Übergabe protokoll.PDF", ".hidden", "x".repeat(255)])(
  "accepts %j",
  (name) => {
    expect(() => assertSafeFileName(name)).not.toThrow();
  },
);

test.each([
  ["memory", () => new MemoryTempFiles()],
  ["fake", () => new FakeTempFiles()],
])("%s temp files guard every operation", async (_name, make) => {
  const files = make();
  await expect(files.write("../x.pdf", new Blob(["x"]))).rejects.toThrow("Unsafe file name");
  await expect(files.exists("a/b")).rejects.toThrow("Unsafe file name");
  await expect(files.readAsUrl("..")).rejects.toThrow("Unsafe file name");
});

test("memory temp files replace a file and revoke its old URL", async () => {
  let next = 0;
  // Numbered URLs (blob:test/1, then blob:test/2) let the revoke check name the exact URL.
  const create = vi.fn(() => `blob:test/${(next += 1)}`);
  const revoke = vi.fn();
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  const files = new MemoryTempFiles();

  expect(await files.exists("a.pdf")).toBe(false);
  await expect(files.readAsUrl("a.pdf")).rejects.toThrow();
  await files.write("a.pdf", new Blob(["one"]));
  const first = await files.readAsUrl("a.pdf");
  await files.write("a.pdf", new Blob(["two"]));
  expect(revoke).toHaveBeenCalledWith(first);
  // Still "one": write() revokes the old URL but makes no new one until the next readAsUrl().
  expect(await (create.mock.lastCall as unknown as [Blob] | undefined)?.[0]?.text()).toBe("one");
  await files.readAsUrl("a.pdf");
  expect(await (create.mock.lastCall as unknown as [Blob] | undefined)?.[0]?.text()).toBe("two");
  await files.clear();
  expect(await files.exists("a.pdf")).toBe(false);
});
