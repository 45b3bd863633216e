/** The bytes of a local file address from the temporary directory (a blob: address in the browser). */
export async function readFileBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not read the file (${response.status})`);
  return response.arrayBuffer();
}
