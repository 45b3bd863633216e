// Reads a blob: address of this page and hands back its bytes. Only blob: addresses are read,
// so this never reaches the network.
self.onmessage = async (event: MessageEvent<unknown>) => {
  const url = event.data;
  try {
    if (typeof url !== "string" || !url.startsWith("blob:"))
      throw new Error("Only blob: addresses are read here");
    const bytes = await (await fetch(url)).arrayBuffer();
    (self as unknown as Worker).postMessage({ bytes }, [bytes]);
  } catch (error) {
    (self as unknown as Worker).postMessage({
      error: error instanceof Error ? error.message : String(error),
    });
  }
};
