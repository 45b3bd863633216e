// @vitest-environment node
import { describe, expect, it } from "vitest";
import { boundaryLength, MultipartForm, newBoundary } from "@/app/network/multipart";

/**
 * Takes a fixed boundary, so that a test can compare the encoded text exactly.
 */
const decode = async (form: MultipartForm, boundary: string) =>
  new TextDecoder().decode(await form.encode(boundary).body.arrayBuffer());

describe("multipart form", () => {
  it.each([
    ["no parts", new MultipartForm()],
    [
      "text fields",
      new MultipartForm([
        ["priorityId", "2"],
        ["contractId", "null"],
        ["issue", ""],
      ]),
    ],
    ["line breaks", new MultipartForm([["comments", "a\nb\r\nc\rd\n"]])],
    ["escaped names", new MultipartForm([['say "hi"\nthere\r', "x"]])],
    [
      "escaped file names",
      new MultipartForm([], [{ field: "a\nb", filename: 'f\nn\r"q', source: new Blob(["x"]) }]),
    ],
    ["unicode", new MultipartForm([["naïve", "Überprüfung ✓ 😀"]])],
    [
      "files",
      new MultipartForm(
        [["issue", "x"]],
        [
          {
            field: "uploads",
            filename: "SR-1_17.jpg",
            source: new Blob([new Uint8Array(1234)], { type: "image/jpeg" }),
          },
          { field: "uploads", filename: 'q"ote.mp4', source: new Blob(["video"]) },
          { field: "staffSignature", filename: "SR-1_17_staff_signature.png", source: new Blob([]) },
        ],
      ),
    ],
  ])("measures the encoded body and the standard decoder reads it back: %s", async (_name, form) => {
    const { body, contentType } = form.encode();
    // `contentLength` encodes with a boundary of its own, so the two sizes agree only because each
    // boundary has the same length.
    expect(form.contentLength()).toBe(body.size);
    const read = await new Response(body, { headers: { "content-type": contentType } }).formData();
    // Repeated names count once per part: the "files" row has one field and three files, two of
    // them under "uploads", and must give four keys.
    expect([...read.keys()]).toHaveLength(form.fields.length + form.files.length);
  });

  it("sends text values byte for byte, line breaks and blanks as typed", async () => {
    const value = " comment\nlink\r\nAccuracy: 14.2\rend\n";
    const body = await decode(new MultipartForm([["comments", value]]), "b");
    // The value ends in its own line feed, and the CRLF after it belongs to the closing delimiter,
    // so both must appear.
    expect(body).toBe(`--b\r\nContent-Disposition: form-data; name="comments"\r\n\r\n${value}\r\n--b--\r\n`);
  });

  it("names the boundary in the content type, the body's type included", () => {
    const { body, contentType } = new MultipartForm([["a", "1"]]).encode();
    // Four hyphens and 34 further characters make up the 38 of `boundaryLength`: 19 fixed letters,
    // then 15 random ones.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=-{4}[a-z0-9]{34}$/);
    // A Blob lower-cases its type, so a capital letter in the boundary would make these two
    // differ.
    expect(body.type).toBe(contentType);
  });

  it("never reads the files to measure them", () => {
    const source = new Blob([new Uint8Array(5000)]);
    const unread = () => {
      throw new Error("read");
    };
    // Own properties hide the methods of Blob's prototype, so a read through one of them throws,
    // while `size` still works.
    Object.assign(source, { arrayBuffer: unread, text: unread, stream: unread, bytes: unread });
    expect(
      new MultipartForm([], [{ field: "uploads", filename: "a.bin", source }]).contentLength(),
    ).toBeGreaterThan(5000);
  });

  it("puts the text fields first, then the files, each in order", async () => {
    // Files and fields are added alternately, to show that the encoded order comes from the two
    // lists and not from the order of the calls.
    const form = new MultipartForm()
      .addFile("uploads", "one.jpg", new Blob(["1"]))
      .addField("b", "2")
      .addFile("customerSignature", "sig.png", new Blob(["3"]))
      .addField("a", "1");
    const body = await decode(form, "b");
    // The Content-Type line is optional in the pattern because only file parts have one. A file is
    // listed by its file name, a text field by its value.
    const entries = [
      ...body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?\r\n(?:Content-Type: .*\r\n)?\r\n([^\r]*)/g),
    ].map(([, name, filename, value]) => [name, filename ?? value]);
    expect(entries).toEqual([
      ["b", "2"],
      ["a", "1"],
      ["uploads", "one.jpg"],
      ["customerSignature", "sig.png"],
    ]);
  });

  it("makes a fresh boundary of the fixed length each time", () => {
    const [a, b] = [newBoundary(), newBoundary()];
    expect([a.length, b.length]).toEqual([boundaryLength, boundaryLength]);
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[-a-zA-Z0-9]+$/);
  });
});
