import { useEffect, useState } from 'preact/hooks';

/** Loads once when the page opens; undefined until then. A reply after the page has closed is dropped. */
export function useLoad<T>(load: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  // once per opening, whatever the caller passes
  useEffect(() => {
    let mounted = true;
    load().then((v) => {
      if (mounted) setValue(() => v);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return value;
}
