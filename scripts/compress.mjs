// Writes .br and .gz beside every text asset of a build, for the server to send pre-compressed.
import { readdir, readFile, writeFile, stat } from "node:fs/promises";
import { join } from "node:path";
import { brotliCompressSync, gzipSync, constants } from "node:zlib";

const root = process.argv[2] ?? "dist";
/**
 * Images such as PNG are left out because they are compressed already. The .br and .gz names do
 * not match either, so a second run does not compress its own output.
 */
const compressible = /\.(js|mjs|css|html|json|svg|txt|map|wasm)$/;

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

let count = 0;
for await (const path of files(root)) {
  // Files under 1024 bytes are skipped.
  if (!compressible.test(path) || (await stat(path)).size < 1024) continue;
  const data = await readFile(path);
  await writeFile(
    `${path}.br`,
    brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  );
  await writeFile(`${path}.gz`, gzipSync(data, { level: 9 }));
  // Counts source files, not the two outputs written for each.
  count++;
}
console.log(`compressed ${count} files in ${root}`);
