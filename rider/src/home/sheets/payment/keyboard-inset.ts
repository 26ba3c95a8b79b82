import { useEffect, useState } from 'preact/hooks';

/** How much of the window the on-screen keyboard covers, for pages that do not shrink for it. */
function keyboardHeight(): number {
  const v = window.visualViewport;
  return v ? Math.max(0, Math.round(window.innerHeight - v.height - v.offsetTop)) : 0;
}

/** The keyboard's height, kept up to date while the caller is shown. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(keyboardHeight);
  useEffect(() => {
    const v = window.visualViewport;
    if (!v) return;
    const update = () => setHeight(keyboardHeight());
    v.addEventListener('resize', update);
    v.addEventListener('scroll', update);
    return () => {
      v.removeEventListener('resize', update);
      v.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}
