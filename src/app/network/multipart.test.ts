// @vitest-environment node
import { describe, expect, it } from "vitest";
import { boundaryLength, MultipartForm, newBoundary } from "@/app/network/multipart";

/** Length of the same form as the standard FormData encoder writes it, with its boundary length replaced by ours. */
async function encodedLength(form: MultipartForm): Promise<number> {
  // `Response` encodes the form under a boundary of its own choosing, which can be read back only
  // from the content type.
  const response = new Response(form.toFormData());
  const type = response.headers.get("content-type") ?? "";
  const theirs = /boundary=(.+)$/.exec(type)?.[1] ?? "";
  const bytes = (await response.arrayBuffer()).byteLength;
  // Each part is preceded by a boundary and one more closes the body: a field and three files make
  // four parts and five boundaries.
  const delimiters = form.fields.length + form.files.length + 1;
  // If the encoder's boundary had 30 characters, five boundaries would add 5 * (38 - 30) = 40
  // bytes.
  return bytes + delimiters * (boundaryLength - theirs.length);
}

describe("multipart form", () => {
  // An empty form still has its closing line, 2 + 38 + 2 + 2 = 44 bytes. The 9 characters of the
  // line-break value grow to 12 bytes, as each of its four breaks becomes CRLF and the existing
  // pair is not doubled. A break in a field name turns into %0D%0A, whereas a lone LF in a file
  // name stays %0A. A file without a type is counted with the default content type.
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
  ])("computes the encoded length: %s", async (_name, form) => {
    expect(form.contentLength()).toBe(await encodedLength(form));
  });

  it("never reads the files to measure them", () => {
    const source = new Blob([new Uint8Array(5000)]);
    const unread = () => {
      throw new Error("read");
    };
    // Own properties hide the Blob's reading methods, so any read would throw, while `size` still
    // works.
    Object.assign(source, { arrayBuffer: unread, text: unread, stream: unread, bytes: unread });
    expect(
      new MultipartForm([], [{ field: "uploads", filename: "a.bin", source }]).contentLength(),
    ).toBeGreaterThan(5000);
  });

  it("puts the text fields first, then the files, each in order", () => {
    // Fields and files are added alternately on purpose: the form keeps two lists, so only the
    // order within each survives.
    const form = new MultipartForm()
      .addFile("uploads", "one.jpg", new Blob(["1"]))
      .addField("b", "2")
      .addFile("customerSignature", "sig.png", new Blob(["3"]))
      .addField("a", "1");
    const entries = [...form.toFormData().entries()].map(([name, value]) => [
      name,
      typeof value === "string" ? value : value.name,
    ]);
    expect(entries).toEqual([
      ["b", "2"],
      ["a", "1"],
      ["uploads", "one.jpg"],
      ["customerSignature", "sig.png"],
    ]);
  });

  it("makes a fresh boundary of the fixed length each time", () => {
    const [a, b] = [newBoundary(), newBoundary()];
    // The prefix takes 23 of the 38 characters, which leaves 15 random ones to tell two boundaries
    // apart.
    expect([a.length, b.length]).toEqual([boundaryLength, boundaryLength]);
    expect(a).not.toBe(b);
    // With these characters the boundary can stand unquoted in the content type header.
    expect(a).toMatch(/^[-a-zA-Z0-9]+$/);
  });
});
