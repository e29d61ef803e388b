import '@/components/shared/side_drawer.css';
import { useId, type ReactNode } from 'react';
import { ModalLayer } from '@/components/shared/modal_layer';

export interface SideDrawerProps {
  /** The title on the blue header, which also names the drawer for screen readers. */
  readonly heading: string;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * A modal drawer from the left over its page, with the brand-blue header the app's menus share (see
 * `ModalLayer`: kept in the page while closed, on the navigation stack while open).
 */
export function SideDrawer({ heading, open, onClose, children }: SideDrawerProps) {
  const headingId = useId();
  return (
    <ModalLayer open={open} onClose={onClose} className="side-drawer" labelledBy={headingId}>
      <div className="side-drawer-header">
        <h2 id={headingId} className="side-drawer-heading">
          {heading}
        </h2>
      </div>
      {children}
    </ModalLayer>
  );
}
