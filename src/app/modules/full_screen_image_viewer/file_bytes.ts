/**
 * The bytes of a local file address from the temporary directory. The web build's content
 * security policy does not let the page fetch blob: addresses, so those are read by a small
 * worker of our own; other addresses (the app's own file server on Android) are fetched.
 */
export async function readFileBytes(url: string): Promise<ArrayBuffer> {
  if (!url.startsWith("blob:")) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Could not read the file (${response.status})`);
    return response.arrayBuffer();
  }
  const worker = new Worker(new URL("./blob_reader.worker.ts", import.meta.url), { type: "module" });
  try {
    return await new Promise<ArrayBuffer>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<{ bytes?: ArrayBuffer; error?: string }>) => {
        if (event.data.bytes) resolve(event.data.bytes);
        else reject(new Error(event.data.error ?? "Could not read the file"));
      };
      worker.onerror = () => reject(new Error("Could not read the file"));
      worker.postMessage(url);
    });
  } finally {
    worker.terminate();
  }
}
