import { useEffect, useState } from 'react';

/** A blob address for a picked file, revoked when the file changes or the view goes. */
export function useObjectUrl(file: File | null): string | null {
  const [made, setMade] = useState<{ file: File; url: string } | null>(null);
  useEffect(() => {
    if (!file) {
      setMade(null);
      return;
    }
    const url = URL.createObjectURL(file);
    setMade({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  // Until the effect has run for a new file, the earlier address is already revoked: show none.
  return made !== null && made.file === file ? made.url : null;
}
