import { useState } from 'react';

/**
 * The `htmlAttributes` that name an Ionic modal's dialog. The modal moves the name from this
 * object onto its inner dialog once, when it is first drawn; the same object must then be
 * given on every later drawing, or the name comes back onto the host, where it would read as
 * page content outside any landmark.
 */
export function useDialogName(name: string): Record<string, string> {
  const [attributes] = useState(() => ({ 'aria-label': name }));
  return attributes;
}
