/** Removes a Capacitor listener whose handle may still be on its way. */
export function removing(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => {
    handle.then((h) => h.remove()).catch(() => {});
  };
}
