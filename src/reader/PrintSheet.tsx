import { useEffect, useState, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import './PrintSheet.css';

/**
 * Whether the page is being printed now, for a page in sight: true from the browser's word that
 * it is about to print until it has. The sheet is drawn only then, so reading pays nothing for it.
 */
export function usePrinting(inSight: boolean): boolean {
  const [printing, setPrinting] = useState(false);
  useEffect(() => {
    if (!inSight) return;
    // The browser lays the page out for paper right after this event: the sheet must be there.
    const before = () => flushSync(() => setPrinting(true));
    const after = () => setPrinting(false);
    window.addEventListener('beforeprint', before);
    window.addEventListener('afterprint', after);
    return () => {
      window.removeEventListener('beforeprint', before);
      window.removeEventListener('afterprint', after);
      setPrinting(false);
    };
  }, [inSight]);
  return printing;
}

/**
 * What the page prints, beside the app rather than inside its screens (whose scrolling areas
 * would cut it to the window): hidden on the screen, the only thing on paper while it is there.
 */
export function PrintSheet({ children }: { children: ReactNode }) {
  return createPortal(<div className="print-sheet">{children}</div>, document.body);
}
