/*
 * Checks how pdf.js and its worker are shared between openings, with pdf.js mocked and a fake
 * Worker that starts or fails on command. The worker must start without waiting for pdf.js, serve
 * later openings, and be replaced after a failed start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The fake PDFWorker keeps its port, so the worker handed to getDocument can be traced back to the
 * FakeWorker behind it.
 */
const pdfjs = vi.hoisted(() => ({
  getDocument: vi.fn((options: unknown) => ({ options })),
  PDFWorker: { create: vi.fn((params: { port: unknown }) => ({ port: params.port })) },
}));
vi.mock("pdfjs-dist", () => pdfjs);

/** A worker whose script greets the page, or fails to load, when the test says so. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  terminated = false;
  constructor(readonly url: URL | string) {
    super();
    FakeWorker.made.push(this);
  }
  greet() {
    this.dispatchEvent(new MessageEvent("message", { data: { action: "ready" } }));
  }
  fail() {
    this.dispatchEvent(new Event("error"));
  }
  terminate() {
    this.terminated = true;
  }
}

beforeEach(() => {
  FakeWorker.made = [];
  pdfjs.getDocument.mockClear();
  vi.stubGlobal("Worker", FakeWorker);
  // The module under test keeps its loading promise at module level. Resetting modules and
  // importing inside each test gives every test a fresh one.
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

describe("pdf_document", () => {
  it("starts the worker at once, before pdf.js has arrived", async () => {
    const { preloadPdf } = await import("@/app/modules/full_screen_image_viewer/pdf_document");
    preloadPdf();
    expect(FakeWorker.made).toHaveLength(1);
    expect(String(FakeWorker.made[0]!.url)).toMatch(/pdf\.worker/);
  });

  it("opens documents with the started worker, the same one for every opening", async () => {
    const { openPdf } = await import("@/app/modules/full_screen_image_viewer/pdf_document");
    // openPdf creates the worker before its first await, so made[0] exists already. It must greet
    // before first is awaited, or the opening would never settle; the second opening needs no
    // greeting.
    const first = openPdf(new ArrayBuffer(4));
    FakeWorker.made[0]!.greet();
    await first;
    await openPdf(new ArrayBuffer(4));
    expect(FakeWorker.made).toHaveLength(1);
    const workers = pdfjs.getDocument.mock.calls.map(([options]) => (options as { worker: unknown }).worker);
    expect(workers).toEqual([{ port: FakeWorker.made[0] }, { port: FakeWorker.made[0] }]);
  });

  it("fails an opening whose worker does not start, and starts a new one for the next", async () => {
    const { openPdf } = await import("@/app/modules/full_screen_image_viewer/pdf_document");
    const first = openPdf(new ArrayBuffer(4));
    FakeWorker.made[0]!.fail();
    await expect(first).rejects.toThrow();
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    // The failure cleared the kept promise, so this call starts over with a second worker.
    const second = openPdf(new ArrayBuffer(4));
    expect(FakeWorker.made).toHaveLength(2);
    FakeWorker.made[1]!.greet();
    await expect(second).resolves.toBeDefined();
  });
});
