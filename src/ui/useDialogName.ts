import { useState } from 'react';

/**
 * The `htmlAttributes` that name an Ionic window's dialog. Ionic moves the name from this record
 * onto the dialog it draws inside the window, once, when the window is first built; the same
 * record must then come back on every drawing, or the name would land on the window's outer
 * element too, outside the dialog.
 */
export function useDialogName(name: string): Record<string, string> {
  const [attributes] = useState(() => ({ 'aria-label': name }));
  return attributes;
}
