import { getImageByExtension, isVideoAttachment } from "@/app/modules/activity_details/attachment_kinds";

describe("icon by extension", () => {
  it.each([
    ["report.final.pdf", "assets/images/pdf.png"],
    ["notes.docx", "assets/images/doc.png"],
    ["sheet.xlsx", "assets/images/txt_file.png"],
    ["readme.txt", "assets/images/txt.png"],
    ["photo.png", "assets/images/png.png"],
    ["photo.jpg", "assets/images/jpg_file.png"],
    ["photo.jpeg", "assets/images/jpg_file.png"],
    ["clip.mov", "assets/images/video_file.png"],
    // The whole name is the extension when there is no dot; the first matching row wins.
    ["pdf", "assets/images/pdf.png"],
    ["odd.pdfdoc", "assets/images/pdf.png"],
    ["upper.PDF", null],
    ["CLIP.MOV", null],
    ["clip.MP4", null],
    ["clip.mp4x", null],
    ["archive.zip", null],
  ])("%s gets %s", (name, icon) => {
    expect(getImageByExtension(name)).toBe(icon);
  });
});

describe("video test", () => {
  it.each([
    ["walkthrough.mp4", true],
    ["a.b.avi", true],
    ["clip.mov", true],
    ["CLIP.MOV", false],
    // As for the icon, a name without a dot is its own extension.
    ["mp4", true],
    ["clip.mp4.txt", false],
    [null, false],
  ])("%s is a video: %s", (originalFilename, video) => {
    expect(isVideoAttachment({ originalFilename })).toBe(video);
  });
});
