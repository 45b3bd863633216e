/*
 * Checks cropping, thumbnails and previews on both routes the work can take: drawn on a canvas on
 * this thread, or posted to a worker. The tests for this thread inspect the calls made on a fake
 * canvas. The worker tests replace the global Worker with a class that only records, and play the
 * worker's part themselves by calling its handlers. Its list of instances is static, so it is
 * emptied after each test.
 */
import { encoderQuality } from "@/app/shared_controls/cropper/crop_encode";
import { cropPhoto, previewPhoto, thumbnailPhoto } from "@/app/shared_controls/cropper/crop_photo";
import { fakeMainThreadCanvas } from "@/app/shared_controls/cropper/fake_canvas";

const photo = new Blob(["photo"], { type: "image/png" });
/**
 * Four different numbers, so that swapped coordinates or sizes show up in the drawImage check.
 */
const rect = { x: 10, y: 20, width: 300, height: 200 };

/**
 * Never answers by itself: each test decides when a reply or an error arrives, through the
 * handlers that the code under test has set.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  posted: unknown[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    // The code under test creates the worker, so this list is how a test gets hold of it.
    FakeWorker.made.push(this);
  }
  postMessage(data: unknown) {
    this.posted.push(data);
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeWorker.made = [];
});

describe("cropPhoto on this thread", () => {
  it("encodes at the chosen photo quality", async () => {
    const canvas = fakeMainThreadCanvas(4000, 3000);
    // The third argument is the abort signal, left out here; the quality comes fourth, 40 / 100 =
    // 0.4.
    await cropPhoto(photo, rect, undefined, encoderQuality(40));
    expect(canvas.toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", 0.4);
  });

  // A missing or NaN percentage falls back to 0.92, and 250 becomes 2.5, which is capped at 1.
  it.each([
    [80, 0.8],
    [40, 0.4],
    [undefined, 0.92],
    [Number.NaN, 0.92],
    [250, 1],
  ])("takes photo quality %s as encoder quality %s", (percent, expected) => {
    expect(encoderQuality(percent)).toBe(expected);
  });

  it("draws the region onto a canvas of its size and encodes a JPEG", async () => {
    const canvas = fakeMainThreadCanvas(4000, 3000);
    const image = await cropPhoto(photo, rect);
    expect(image.type).toBe("image/jpeg");
    expect(canvas.sizes).toEqual([{ width: 300, height: 200 }]);
    expect(canvas.fillRect).toHaveBeenCalledWith(0, 0, 300, 200);
    expect(canvas.drawImage).toHaveBeenCalledWith(canvas.bitmap, 10, 20, 300, 200, 0, 0, 300, 200);
    expect(canvas.toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", 0.92);
    expect(canvas.bitmap.close).toHaveBeenCalled();
  });

  // The missing context makes encodeRegion throw inside its `try`, and its `finally` still closes
  // the bitmap.
  it("frees the decoded photo when there is no 2D canvas", async () => {
    const canvas = fakeMainThreadCanvas(4000, 3000, null);
    await expect(cropPhoto(photo, rect)).rejects.toThrow();
    expect(canvas.bitmap.close).toHaveBeenCalled();
  });
});

describe("thumbnailPhoto on this thread", () => {
  // Covering takes the larger ratio: for 4000 x 3000 these are 0.075 and 0.1, so 0.1 gives 400 x
  // 300. For 200 x 100 they are 1.5 and 3, capped at 1, and the size stays.
  it.each([
    ["a landscape photo", 4000, 3000, { width: 400, height: 300 }],
    ["a portrait photo", 3000, 4000, { width: 300, height: 400 }],
    ["a photo smaller than the tile", 200, 100, { width: 200, height: 100 }],
  ])("covers a 300 x 300 tile with %s, scaled down only", async (_name, width, height, size) => {
    const canvas = fakeMainThreadCanvas(width, height);
    const image = await thumbnailPhoto(photo, { width: 300, height: 300 });
    expect(image.type).toBe("image/jpeg");
    expect(canvas.sizes).toEqual([size]);
    // At scale 1 decodePreview makes no smaller copy, so the decoded photo itself is drawn and
    // must be closed.
    const drawn = canvas.scaled[0] ?? canvas.bitmap;
    expect(canvas.drawImage).toHaveBeenCalledWith(
      drawn,
      0,
      0,
      size.width,
      size.height,
      0,
      0,
      size.width,
      size.height,
    );
    expect(canvas.toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", 0.8);
    expect(drawn.close).toHaveBeenCalled();
  });
});

describe("cropPhoto in a worker", () => {
  beforeEach(() => {
    vi.stubGlobal("Worker", FakeWorker);
    vi.stubGlobal("OffscreenCanvas", class {});
  });

  // Waits for exactly one worker, so a second one would fail the test too.
  const started = async () => {
    await vi.waitFor(() => expect(FakeWorker.made).toHaveLength(1));
    return FakeWorker.made[0]!;
  };

  it("sends the photo and region to a module worker and ends it after the reply", async () => {
    const result = cropPhoto(photo, rect);
    const worker = await started();
    expect(worker.options.type).toBe("module");
    // The caller gave no quality; the default is filled in before the request is posted.
    expect(worker.posted).toEqual([{ kind: "crop", photo, rect, quality: 0.92 }]);
    const image = new Blob(["jpeg"], { type: "image/jpeg" });
    worker.onmessage?.({ data: { value: image } });
    await expect(result).resolves.toBe(image);
    expect(worker.terminated).toBe(true);
  });

  it("asks the worker for a preview scaled to the box", async () => {
    const result = previewPhoto(photo, { width: 1081, height: 2402 });
    const worker = await started();
    expect(worker.posted).toEqual([{ kind: "preview", photo, box: { width: 1081, height: 2402 } }]);
    // The sizes match a real preview: the smaller ratio is 1081 / 4000 = 0.27025, and 3000 times
    // that is 810.75, rounded to 811.
    const preview = { size: { width: 4000, height: 3000 }, bitmap: { width: 1081, height: 811 } };
    worker.onmessage?.({ data: { value: preview } });
    await expect(result).resolves.toBe(preview);
    expect(worker.terminated).toBe(true);
  });

  // The two failures arrive by different handlers, an error reply through `onmessage` and a failed
  // start through `onerror`; after either, the caller still gets its JPEG.
  it.each([
    ["reports an error", (w: FakeWorker) => w.onmessage?.({ data: { error: "decode failed" } })],
    ["fails to start", (w: FakeWorker) => w.onerror?.({ message: "", preventDefault: () => {} })],
  ])("crops on this thread when the worker %s", async (_name, fail) => {
    const canvas = fakeMainThreadCanvas(4000, 3000);
    const result = cropPhoto(photo, rect);
    const worker = await started();
    fail(worker);
    await expect(result).resolves.toMatchObject({ type: "image/jpeg" });
    expect(canvas.drawImage).toHaveBeenCalledWith(canvas.bitmap, 10, 20, 300, 200, 0, 0, 300, 200);
    expect(worker.terminated).toBe(true);
  });

  it("ends the worker when aborted, without cropping elsewhere", async () => {
    const canvas = fakeMainThreadCanvas(4000, 3000);
    const abort = new AbortController();
    const result = cropPhoto(photo, rect, abort.signal);
    // Aborts only once the worker exists, so that there is a running one to end.
    const worker = await started();
    abort.abort(new Error("closed"));
    await expect(result).rejects.toThrow("closed");
    expect(worker.terminated).toBe(true);
    // An abort must not pass for a worker failure, which would start the crop again on this
    // thread.
    expect(canvas.drawImage).not.toHaveBeenCalled();
  });
});
