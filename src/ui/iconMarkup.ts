import './Icon.css';

/** The SVG text of an icon of the set: what follows the comma of its data address. */
export function iconMarkup(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
