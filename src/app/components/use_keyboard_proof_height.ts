// The window height the shell lays out in, kept when the on-screen keyboard takes part of the window.
import { useEffect, useState } from 'react';

/**
 * The on-screen keyboard only ever takes height, so a resize that keeps the width and lowers the height
 * is ignored; a change of width (rotation, a resized desktop window) starts from the new height.
 */
export function useKeyboardProofHeight(): number {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = (): void =>
      setSize((prev) => {
        const width = window.innerWidth;
        const height = window.innerHeight;
        if (width !== prev.width) return { width, height };
        return height > prev.height ? { width, height } : prev;
      });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size.height;
}
