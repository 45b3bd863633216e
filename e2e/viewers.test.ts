/*
 * These tests open attachments from an activity's details and check what the image, PDF and video
 * viewers show, fetch and keep. Most sign in, tap a file's tile and then compare three things: the
 * screen, the requests the demo back end received and the names in the browser's temporary cache.
 * Request logs are cleared just before the tap that matters, so that earlier traffic does not
 * count. Some tests open the same file twice, because the second opening shows whether the first
 * one left a usable copy.
 */
import type { Locator, Page } from "@playwright/test";
import { currentRoute, expect, expectRoute, test } from "./support/fixtures";
import { expectSnack, openDetails, pushRoute, startSignedIn } from "./support/details";

/**
 * The exact name keeps a tile from matching another whose file name merely contains this one.
 */
const tile = (page: Page, name: string) => currentRoute(page).getByRole("button", { name, exact: true });

async function backToDetails(page: Page): Promise<void> {
  await currentRoute(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/activity-details");
}

/** The file names the browser's temporary directory holds. */
function tempFileNames(page: Page): Promise<string[]> {
  // The callback runs in the page, where the app's Cache Storage lives. Opening a cache that does
  // not exist creates an empty one, so the result is then an empty list, not an error.
  return page.evaluate(async () => {
    const cache = await caches.open("corvane-temp");
    // The keys are requests, so the name is the last segment of the URL's path, decoded: a path
    // ending in "/a%20b.pdf" gives "a b.pdf".
    return (await cache.keys()).map((request) =>
      decodeURIComponent(new URL(request.url).pathname.split("/").pop() ?? ""),
    );
  });
}

/** A double tap at `height` of the tapped element's box zooms the layer that holds `zoomed`. */
async function zoomsOnDoubleTap(page: Page, tapped: Locator, zoomed: Locator, height: number): Promise<void> {
  // The zoom is read from the parent of the given element, as the first number of its transform
  // matrix, which is the horizontal scale. With no transform set, the matrix is the identity and
  // the scale is 1.
  const scale = () =>
    zoomed.evaluate((element) => new DOMMatrix(getComputedStyle(element.parentElement!).transform).a);
  expect(await scale()).toBe(1);
  const box = await tapped.boundingBox();
  if (!box) throw new Error("nothing to tap on screen");
  // The height is a fraction of the box: 1/3 of a box 600 px high taps 200 px below its top. Mouse
  // coordinates do not scroll anything into view, so that point must already be on screen.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height * height);
  await expect.poll(scale).toBeGreaterThan(1);
}

const pdfPage = (page: Page) => currentRoute(page).getByRole("img", { name: "Page 1 of 1" });

/** A PDF of A4 pages, each with a black square on it. */
function squaresPdf(pages: number): Buffer {
  // Black fill, then a 400 × 400 rectangle with its lower left corner at (100, 300). It ends at
  // (500, 700), inside the 595 × 842 page.
  const content = "0 0 0 rg 100 300 400 400 re f";
  // An object's number is its place in this array plus one, and the references depend on it: 1 is
  // the catalog, 2 the page tree, 3 the content all pages share, and pages start at 4. Twelve
  // pages take numbers 4 to 15.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    `<< /Type /Pages /Kids [${Array.from({ length: pages }, (_, i) => `${i + 4} 0 R`).join(" ")}] /Count ${pages} >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    ...Array.from(
      { length: pages },
      () => "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 3 0 R >>",
    ),
  ];
  let out = "%PDF-1.4\n";
  // Each offset is taken before its object is appended, so the order of the map matters. String
  // length equals byte position only because the text is plain ASCII and is written as latin1, one
  // byte per character.
  const offsets = objects.map((body, i) => {
    const offset = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = out.length;
  // The table counts the free object 0 as well, so 15 objects give 16 entries. Each entry must be
  // exactly 20 bytes long, which is why there is a space before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

test.describe("attachment viewer", () => {
  test("shows a PDF in the PDF view and opens it again from the temporary directory", async ({
    page,
    request,
    demo,
  }) => {
    await openDetails(page, request, 1001);
    await demo.clearRequests();
    await tile(page, "service-manual.pdf").click();
    await expectRoute(page, "/full-screen-image-viewer");
    await expect(currentRoute(page).getByRole("heading", { level: 1 })).toHaveText("Preview");
    await expect(pdfPage(page)).toHaveAttribute("data-rendered", "true");
    // The page is drawn: the canvas holds more than the white paper.
    const inked = await pdfPage(page).evaluate((canvas) => {
      const context = (canvas as HTMLCanvasElement).getContext("2d");
      const { data } = context!.getImageData(
        0,
        0,
        (canvas as HTMLCanvasElement).width,
        (canvas as HTMLCanvasElement).height,
      );
      let dark = 0;
      // A pixel takes four bytes, and the first, red, is enough to tell black ink (0) from white
      // paper (255).
      for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) dark++;
      return dark;
    });
    expect(inked).toBeGreaterThan(100);
    const downloads = (await demo.requests()).filter((r) => r.path.endsWith("/download"));
    // The authorization header is reduced to a yes or no, since the token differs between
    // sessions.
    expect(downloads.map((r) => [r.method, r.path, r.headers.authorization?.startsWith("Bearer ")])).toEqual([
      ["GET", "/corvane-admin/api/v3/activities/5001/download", true],
    ]);

    await backToDetails(page);
    await demo.clearRequests();
    await tile(page, "service-manual.pdf").click();
    await expect(pdfPage(page)).toHaveAttribute("data-rendered", "true");
    expect((await demo.calls()).filter((call) => call.endsWith("/download"))).toEqual([]);
    // The id in front of the name keeps equal file names of different activities apart. A single
    // entry also shows that the second opening stored no further copy.
    expect(await tempFileNames(page)).toEqual(["5001_service-manual.pdf"]);
  });

  test("zooms the PDF preview with a double tap", async ({ page, request }) => {
    await openDetails(page, request, 1001);
    await tile(page, "service-manual.pdf").click();
    await expect(pdfPage(page)).toHaveAttribute("data-rendered", "true");
    await zoomsOnDoubleTap(page, pdfPage(page), currentRoute(page).getByTestId("pdf-view"), 1 / 3);
  });

  test("draws only the PDF pages near the screen and gives back the canvases of far ones", async ({
    page,
    request,
  }) => {
    // The replacement answer must be in place before the tile is tapped, as the download starts
    // with the viewer.
    await page.route("**/v3/activities/5001/download", (route) =>
      route.fulfill({ status: 200, contentType: "application/pdf", body: squaresPdf(12) }),
    );
    await openDetails(page, request, 1001);
    await tile(page, "service-manual.pdf").click();
    const pages = currentRoute(page).getByRole("img", { name: /^Page \d+ of 12$/ });
    await expect(pages).toHaveCount(12);
    await expect(pages.first()).toHaveAttribute("data-rendered", "true");
    // A canvas of width 0 holds no pixel memory, so the width tells whether a page's drawing is
    // kept.
    const holdingPixels = () =>
      pages.evaluateAll((canvases) => canvases.map((canvas) => (canvas as HTMLCanvasElement).width > 0));
    // A page is 583 px high in an 859 px view: the pages within one view's height of it are drawn.
    await expect.poll(holdingPixels).toEqual([...Array(3).fill(true), ...Array(9).fill(false)]);

    await currentRoute(page)
      .getByTestId("pdf-view")
      .evaluate((view) => view.scrollTo({ top: view.scrollHeight, behavior: "instant" }));
    await expect(pages.last()).toHaveAttribute("data-rendered", "true");
    // The view plus one view's height above it reaches 2 × 859 = 1718 px, just under three pages
    // (3 × 583 = 1749), so three remain at the end as at the start. Polling allows for canvases
    // that are released after the last page is drawn.
    await expect.poll(holdingPixels).toEqual([...Array(9).fill(false), ...Array(3).fill(true)]);
  });

  test("shows a picture in the zoomable view", async ({ page, request }) => {
    await openDetails(page, request, 1001);
    await tile(page, "outdoor-unit.png").click();
    const picture = currentRoute(page).getByRole("img", { name: "Attachment" });
    await expect(picture).toBeVisible();
    // A broken image can still be visible as a box, but its natural width is 0.
    expect(await picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await zoomsOnDoubleTap(page, picture, picture, 1 / 2);
  });

  test("keeps a file whose server-given name climbs out of the folder inside the temporary directory", async ({
    page,
    request,
  }) => {
    await openDetails(page, request, 1009);
    await tile(page, "invoice.pdf").click();
    await expect(pdfPage(page)).toHaveAttribute("data-rendered", "true");
    // Not its bare name: another activity's "x.pdf" must not open this one's file.
    expect(await tempFileNames(page)).toEqual([expect.stringMatching(/^~[0-9a-f]{64}\.pdf$/)]);
  });

  test("treats CLIP.MOV as a file, not a video, and says it cannot be shown", async ({
    page,
    request,
    demo,
  }) => {
    await openDetails(page, request, 1001);
    // The capital extension decides the route here: walkthrough.mp4 opens in the video viewer,
    // while this one goes to the image viewer and is downloaded before being refused.
    await tile(page, "CLIP.MOV").click();
    await expectRoute(page, "/full-screen-image-viewer");
    await expect(currentRoute(page).getByRole("alert")).toHaveText("This file cannot be shown here");
    expect(await demo.calls()).toContain("GET v3/activities/5004/download");
  });

  test("says so when the download fails, keeps nothing, and downloads again next time", async ({
    page,
    request,
    demo,
  }) => {
    await openDetails(page, request, 1001);
    await demo.fault({
      path: "v3/activities/5001/download",
      kind: "status",
      status: 500,
      body: "<html>down</html>",
    });
    await tile(page, "service-manual.pdf").click();
    await expectSnack(page, "failure", "Oops..", "Could not download the attachment");
    await expect(currentRoute(page).getByRole("alert")).toHaveText("Could not download the attachment");
    await expect(currentRoute(page).getByRole("progressbar")).toHaveCount(0);
    // Were the error body stored, the next opening would find it in the cache and show it instead
    // of downloading the file.
    expect(await tempFileNames(page)).toEqual([]);

    await backToDetails(page);
    await demo.clearRequests();
    await tile(page, "service-manual.pdf").click();
    await expect(pdfPage(page)).toHaveAttribute("data-rendered", "true");
    expect((await demo.calls()).filter((call) => call.endsWith("/download"))).toEqual([
      "GET v3/activities/5001/download",
    ]);
  });

  test("closes at once without a connection, even for a file it has kept", async ({
    page,
    request,
    context,
  }) => {
    await openDetails(page, request, 1001);
    await tile(page, "service-manual.pdf").click();
    await expect(pdfPage(page)).toHaveAttribute("data-rendered", "true");
    await backToDetails(page);
    // The connection is cut only after the file has been kept, so the refusal cannot come from a
    // missing copy. The details must then return without a tap on Back.
    await context.setOffline(true);
    await tile(page, "service-manual.pdf").click();
    await expectSnack(page, "failure", "Oops..", "Please check your internet connection");
    await expectRoute(page, "/activity-details");
  });
});

test.describe("video viewer", () => {
  test("plays a video attachment with its controls", async ({ page, request }) => {
    await openDetails(page, request, 1001);
    await tile(page, "walkthrough.mp4").click();
    await expectRoute(page, "/video-viewer");
    const screen = currentRoute(page);
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("Preview");
    await expect(screen.getByTestId("video-duration")).toHaveText("0:00:02");
    // It plays by itself: the position moves and the button offers to pause.
    await expect(screen.getByRole("slider", { name: "Playback position" })).not.toHaveAttribute(
      "aria-valuenow",
      "0",
    );
    // The time is read from the video element itself, so a moving label alone would not pass.
    await expect
      .poll(() => screen.locator("video").evaluate((video) => (video as HTMLVideoElement).currentTime))
      .toBeGreaterThan(0.5);

    // At the end it offers to play again; dragging the bar back moves the position.
    await expect(screen.getByRole("button", { name: "Play" })).toBeVisible();
    await expect(screen.getByTestId("video-position")).toHaveText("0:00:02");
    const bar = await screen.getByRole("slider", { name: "Playback position" }).boundingBox();
    if (!bar) throw new Error("no progress bar");
    // Ten pixels from the left is near the start: on a bar 300 px wide, a two-second clip would go
    // to about 0.07 s, which still shows as 0:00:00.
    await page.mouse.click(bar.x + 10, bar.y + bar.height / 2);
    await expect(screen.getByTestId("video-position")).toHaveText("0:00:00");

    // A tap on the picture fades the controls out; they still take taps while hidden.
    const controls = screen.getByTestId("video-controls");
    // A click without a position would land in the middle of the area; this one keeps to the
    // corner.
    await screen.getByTestId("video-area").click({ position: { x: 30, y: 30 } });
    await expect(controls).toHaveCSS("opacity", "0");
    // Playwright counts an element with opacity 0 as visible, so this click goes through only if
    // the faded button still receives it.
    await screen.getByRole("button", { name: "Play" }).click();
    await expect(screen.getByRole("button", { name: "Pause" })).toBeVisible();
    await screen.getByTestId("video-area").click({ position: { x: 30, y: 30 } });
    await expect(controls).toHaveCSS("opacity", "1");
  });

  test("says so when the video cannot be loaded", async ({ page, request }) => {
    // The viewer is opened directly with made-up data, because no tile leads to a file that does
    // not exist.
    await startSignedIn(page, request);
    await pushRoute(page, "/video-viewer", {
      data: { id: 1, originalFilename: "gone.mp4", url: "/corvane-admin/api/files/missing/gone.mp4" },
    });
    await expect(currentRoute(page).getByRole("alert")).toHaveText("This video could not be loaded");
    // The spinner must give way to the message and not keep turning beside it.
    await expect(currentRoute(page).getByRole("progressbar")).toHaveCount(0);
  });
});
