import { useEffect, useState } from 'react';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const measure = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's size in CSS pixels, updated as it changes (rotation, split screen, a resized browser). */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
