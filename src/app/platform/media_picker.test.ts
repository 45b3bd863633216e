/*
 * Exercises the browser file chooser without a real dialog. Clicks on input elements are stubbed
 * and recorded, and each test then plays the user by dispatching change or cancel on the recorded
 * input. A pick is started first and awaited last, because its input is created and clicked
 * synchronously while its promise stays open until one of those events arrives.
 */
import { BrowserMediaPicker, chooseFile } from "@/app/platform/media_picker";

let opened: HTMLInputElement[] = [];

beforeEach(() => {
  opened = [];
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function lastInput(): HTMLInputElement {
  const input = opened.at(-1);
  if (!input) throw new Error("no chooser was opened");
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The own property shadows the prototype's files accessor, which accepts no plain array;
  // chooseFile only reads index 0, so an array is enough.
  Object.defineProperty(input, "files", { value: files });
  input.dispatchEvent(new Event("change"));
}

const picker = new BrowserMediaPicker();

test.each([
  ["takePhoto", () => picker.takePhoto(80), "image/*", "environment"],
  ["pickPhoto", () => picker.pickPhoto(40), "image/*", null],
  ["pickVideo", () => picker.pickVideo(), "video/*", null],
])("%s opens a chooser and resolves null when it is cancelled", async (_name, pick, accept, capture) => {
  const result = pick();
  const input = lastInput();
  expect(input.type).toBe("file");
  expect(input.accept).toBe(accept);
  expect(input.getAttribute("capture")).toBe(capture);
  expect(input.isConnected).toBe(true);

  input.dispatchEvent(new Event("cancel"));
  await expect(result).resolves.toBeNull();
  expect(input.isConnected).toBe(false);
});

test("a chosen file is handed on as the File itself", async () => {
  const file = new File(["clip"], "clip.mp4", { type: "video/mp4" });
  const result = picker.pickVideo();
  choose(lastInput(), [file]);
  const picked = await result;
  expect(picked).toMatchObject({ name: "clip.mp4", size: 4, mimeType: "video/mp4" });
  // Identity matters here: a copy with equal name, size and type would pass the check above.
  expect(picked?.blob).toBe(file);
});

test("a change without a file counts as cancelled", async () => {
  const result = chooseFile({ accept: "image/*" });
  choose(lastInput(), []);
  await expect(result).resolves.toBeNull();
});

test("a new choice settles the abandoned one with null", async () => {
  const first = chooseFile({ accept: "image/*" });
  const firstInput = lastInput();
  // Starting the second choice settles the first, so lastInput() below returns the second input.
  const second = chooseFile({ accept: "video/*" });
  await expect(first).resolves.toBeNull();
  expect(firstInput.isConnected).toBe(false);

  const file = new File(["v"], "v.mov", { type: "video/quicktime" });
  choose(lastInput(), [file]);
  await expect(second).resolves.toBe(file);
});
