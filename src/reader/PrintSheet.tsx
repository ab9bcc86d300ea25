import { type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './PrintSheet.css';

/**
 * What the page prints, beside the app rather than inside its screens (whose scrolling areas
 * would cut it to the window): hidden on the screen, the only thing on paper while it is there.
 */
export function PrintSheet({ children }: { children: ReactNode }) {
  return createPortal(<div className="print-sheet">{children}</div>, document.body);
}
