import { useEffect, useState } from "react";

/** A blob: address of a file or of PNG bytes for as long as the component shows it. */
export function useObjectUrl(source: Blob | Uint8Array<ArrayBuffer> | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!source) {
      setUrl(null);
      return;
    }
    const blob = source instanceof Blob ? source : new Blob([source], { type: "image/png" });
    const next = URL.createObjectURL(blob);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [source]);
  return url;
}
