/*
 * Mounts the cropper on a simulated photo and drives it by pointer and keyboard, checking the
 * frame's position, the size label and the calls that reach the canvas. The stage size is mocked
 * for every test, while decoding and drawing are faked in `openPhoto` or in the test itself,
 * before rendering. One screen pixel stands for ten photo pixels throughout, which is how a drag
 * or key press turns into the expected crop. jsdom has no Worker, so the photo code runs on this
 * thread, where the fakes can see it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { CropperView } from "@/app/shared_controls/cropper/cropper_view";
import { fakeMainThreadCanvas } from "@/app/shared_controls/cropper/fake_canvas";

// A 4000 × 3000 photo on a 448 × 748 stage: fitted at a tenth, 300 px high, 224 px from the top.
beforeEach(() => {
  // jsdom does no layout and reports 0 here. Less the 24 px inset on each side, the stage leaves
  // 400 × 700, so the width sets the scale: 400 / 4000 = 0.1. The 300 px height is then centred:
  // 24 + (700 - 300) / 2 = 224.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(448);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(748);
});

afterEach(() => {
  // Two separate undo steps: this one drops the stubbed `createImageBitmap`, the next one the
  // spies on the element prototypes.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The fakes must be in place before rendering, as the view starts decoding in its mount effect.
 * The frame appears only after the first frame has passed and the preview has been read, hence the
 * wait.
 */
async function openPhoto(onDone = vi.fn()) {
  const canvas = fakeMainThreadCanvas(4000, 3000);
  const view = render(<CropperView photo={new Blob(["jpeg"])} onDone={onDone} onCancel={vi.fn()} />);
  const frame = await screen.findByRole("group", { name: "Crop area" });
  return { ...view, frame, canvas };
}

it("starts on the whole photo", async () => {
  const { frame } = await openPhoto();
  expect(frame).toHaveStyle({ left: "24px", top: "224px", width: "400px", height: "300px" });
  expect(screen.getByText("4000 × 3000 px")).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Reset" })).toBeDisabled();
});

it("shows a copy scaled to the display, frees the original at once and the copy when closed", async () => {
  // jsdom's window: 1024 × 768 at one device pixel per CSS pixel.
  const { canvas, unmount } = await openPhoto();
  // The window's box gives a scale of 1024 / 4000 = 0.256, and 3000 × 0.256 = 768.
  expect(canvas.scaled).toMatchObject([{ width: 1024, height: 768 }]);
  const copy = canvas.scaled[0]!;
  expect(canvas.drawImage).toHaveBeenCalledWith(copy, 0, 0);
  expect(screen.getByRole("img", { name: "Photo to crop" })).toHaveStyle({ width: "400px", height: "300px" });
  expect(canvas.bitmap.close).toHaveBeenCalled();
  // The copy is still on screen here; closing it belongs to the effect's cleanup, which runs on
  // unmount.
  expect(copy.close).not.toHaveBeenCalled();
  unmount();
  expect(copy.close).toHaveBeenCalled();
});

it("hands the copy over to the canvas where the browser can, without drawing it", async () => {
  const canvas = fakeMainThreadCanvas(4000, 3000);
  const transferFromImageBitmap = vi.fn();
  const other = HTMLCanvasElement.prototype.getContext;
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
    kind: string,
  ) {
    // `StagePhoto` asks for this context first and draws in 2D only when `transferFromImageBitmap`
    // is absent.
    return kind === "bitmaprenderer" ? { transferFromImageBitmap } : other.call(this, kind);
  } as never);
  render(<CropperView photo={new Blob(["jpeg"])} onDone={vi.fn()} onCancel={vi.fn()} />);
  await screen.findByRole("img", { name: "Photo to crop" });
  expect(transferFromImageBitmap).toHaveBeenCalledWith(canvas.scaled[0]);
  expect(canvas.drawImage).not.toHaveBeenCalled();
});

it("resizes freely by dragging a corner with a pointer", async () => {
  const { frame, container } = await openPhoto();
  const corner = container.querySelector('[data-handle="se"]')!;
  // The frame's bottom right corner lies at 24 + 400, 224 + 300. Dragging it by -100, -50 on
  // screen takes 1000 and 500 photo pixels off, leaving 3000 × 2500.
  fireEvent.pointerDown(corner, { pointerId: 1, button: 0, clientX: 424, clientY: 524 });
  fireEvent.pointerMove(frame, { pointerId: 1, clientX: 324, clientY: 474 });
  fireEvent.pointerUp(frame, { pointerId: 1, clientX: 324, clientY: 474 });
  expect(screen.getByText("3000 × 2500 px")).toBeInTheDocument();
  // Further moves after the pointer is released change nothing.
  fireEvent.pointerMove(frame, { pointerId: 1, clientX: 0, clientY: 0 });
  expect(screen.getByText("3000 × 2500 px")).toBeInTheDocument();
});

it("moves by dragging inside, then Reset restores the whole photo", async () => {
  const { frame } = await openPhoto();
  // A frame covering the whole photo has no room to move, so it is first made 8 px narrower and 8
  // px shorter.
  fireEvent.keyDown(frame, { key: "ArrowLeft", shiftKey: true });
  fireEvent.keyDown(frame, { key: "ArrowUp", shiftKey: true });
  fireEvent.pointerDown(frame, { pointerId: 2, button: 0, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(frame, { pointerId: 2, clientX: 260, clientY: 360 });
  // The drag asks for 60 px each way but stops at the photo's edge after the 8 px that are free:
  // 24 + 8 and 224 + 8.
  expect(frame).toHaveStyle({ left: "32px", top: "232px" });
  fireEvent.click(screen.getByRole("button", { name: "Reset" }));
  expect(screen.getByText("4000 × 3000 px")).toBeInTheDocument();
});

it("crops what the keyboard selected out of the original", async () => {
  const onDone = vi.fn();
  const { frame, canvas } = await openPhoto(onDone);
  // Shift+left narrows by 8 screen pixels (80 photo pixels); an arrow then moves.
  fireEvent.keyDown(frame, { key: "ArrowLeft", shiftKey: true });
  fireEvent.keyDown(frame, { key: "ArrowRight" });
  fireEvent.click(screen.getByRole("button", { name: "Done" }));
  await vi.waitFor(() =>
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ type: "image/jpeg" })),
  );
  // The source is the full-size bitmap, not the scaled copy. Narrowing leaves 4000 - 80 = 3920,
  // the arrow shifts the frame right to x = 80, and equal source and target sizes mean the crop is
  // not resampled.
  expect(canvas.drawImage).toHaveBeenCalledWith(canvas.bitmap, 80, 0, 3920, 3000, 0, 0, 3920, 3000);
});

it("says so when the photo cannot be opened", async () => {
  vi.stubGlobal(
    "createImageBitmap",
    vi.fn(async () => Promise.reject(new Error("not an image"))),
  );
  render(<CropperView photo={new Blob(["?"])} onDone={vi.fn()} onCancel={vi.fn()} />);
  expect(await screen.findByRole("alert")).toHaveTextContent("This photo cannot be opened.");
  // `rect` is set only once a preview arrives, so a failed read leaves Done disabled.
  expect(screen.getByRole("button", { name: "Done" })).toBeDisabled();
});
