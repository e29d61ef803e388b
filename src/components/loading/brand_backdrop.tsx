import '@/components/loading/brand_backdrop.css';
import type { CSSProperties, ReactNode } from 'react';

/** The full-screen backdrop of the load and no-connection screens: a whisper of brand blue over white. */
export function BrandBackdrop({ children }: { children: ReactNode }) {
  return <main className="brand-backdrop">{children}</main>;
}

/**
 * The logo as these screens show it: as wide as the screen allows, 10 points from either edge. It is
 * the screen's heading, so the screen has a name to land on.
 */
export function BrandLogo({ style }: { style?: CSSProperties }) {
  return (
    <h1 className="brand-logo">
      <img src="/assets/corvel_logo.png" alt="Corvel" style={style} />
    </h1>
  );
}
