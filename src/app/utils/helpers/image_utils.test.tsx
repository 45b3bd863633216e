/*
 * Checks how a photo's name becomes a JPEG name and how the cropping dialog settles its promise.
 * The dialog tests go through `open`, which calls `cropImage` on the navigator made for that test
 * and waits until the rendered overlay shows the cropper. The test then ends the dialog by Cancel,
 * back or Done and awaits the same promise. `Overlays` has to be rendered before that, because a
 * dialog is only an entry on the navigator's stack until something draws it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { Navigator } from "@/app/framework/navigator";
import { Registry } from "@/app/framework/registry";
import { fakeMainThreadCanvas } from "@/app/shared_controls/cropper/fake_canvas";
import { ImageUtils, jpegFileName } from "@/app/utils/helpers/image_utils";

describe("jpegFileName", () => {
  // Only the last dot counts, and only when it is not the first character: "site.photo.png" loses
  // just ".png", while ".hidden" has its dot at index 0 and keeps its whole name.
  it.each([
    ["IMG_0042.HEIC", "IMG_0042.jpg"],
    ["site.photo.png", "site.photo.jpg"],
    ["scan.jpg", "scan.jpg"],
    ["no_extension", "no_extension.jpg"],
    [".hidden", ".hidden.jpg"],
    ["/storage/emulated/0/DCIM/pump.webp", "pump.jpg"],
    ["", "photo.jpg"],
  ])("%s gives %s", (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});

// Stands in for the app's overlay host: renders each dialog entry with its close.
const Overlays = observer(function Overlays({ navigator }: { navigator: Navigator }) {
  return (
    <>
      {navigator.stack.map((entry) =>
        entry.kind === "dialog" ? (
          <div key={entry.key}>{entry.render((result) => navigator.close(entry.key, result))}</div>
        ) : null,
      )}
    </>
  );
});

describe("ImageUtils.cropImage", () => {
  const photo = new Blob(["png"], { type: "image/png" });
  let navigator: Navigator;

  // Loaded once up front, so the first test does not wait on the lazy chunk.
  beforeAll(() => import("@/app/shared_controls/cropper/cropper_view"));

  beforeEach(() => {
    navigator = new Navigator(new Registry(), new Set());
    render(<Overlays navigator={navigator} />);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const open = async (fileName = "IMG_7.png") => {
    const result = ImageUtils.cropImage(navigator, photo, fileName);
    // The dialog opens only after the dynamic import inside `cropImage` has resolved, so a click
    // straight after the call would find no button.
    await screen.findByRole("button", { name: "Cancel" });
    // Wrapped: an async function returning the promise itself would wait for it.
    return { result };
  };

  it("opens full screen and resolves null on Cancel, releasing the photo's preview", async () => {
    const canvas = fakeMainThreadCanvas(4000, 3000);
    const { result } = await open();
    await screen.findByText("4000 × 3000 px");
    expect(navigator.top).toMatchObject({ kind: "dialog", fullScreen: true });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(result).resolves.toBeNull();
    expect(screen.queryByRole("button", { name: "Cancel" })).toBeNull();
    expect(canvas.scaled[0]?.close).toHaveBeenCalled();
  });

  it("resolves null on the back action", async () => {
    const { result } = await open();
    // `fireEvent` wraps itself in `act`, but a direct call on the navigator does not, so the
    // redraw it causes is flushed here.
    act(() => {
      navigator.back();
    });
    await expect(result).resolves.toBeNull();
  });

  it("resolves the whole photo as a JPEG file on Done", async () => {
    const canvas = fakeMainThreadCanvas(1200, 900);
    const { result } = await open("IMG_7.png");
    await screen.findByText("1200 × 900 px");
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    const file = await act(() => result);
    expect(file).toBeInstanceOf(File);
    expect(file?.name).toBe("IMG_7.jpg");
    expect(file?.type).toBe("image/jpeg");
    // The crop frame was left alone, so the source rectangle is the whole 1200 × 900 bitmap and
    // the destination has the same size: nothing is cut or scaled.
    expect(canvas.drawImage).toHaveBeenCalledWith(canvas.bitmap, 0, 0, 1200, 900, 0, 0, 1200, 900);
  });
});
