// The faces a hymn page's words and headings are set in, and the one of its bar's numbers. A
// hymn page opened cold waits for them, as long as they do not take too long, so that its words
// and bar are drawn once, in their own faces, rather than first in a fallback face (looked for
// among the system's fonts) that the lines then move away from.
const wordsFaces = [
  '400 1em Literata',
  'italic 400 1em Literata',
  '500 1em Literata',
  '600 1em Literata',
];
const faces = [...wordsFaces, '400 1em "EB Garamond"', '600 1em "Open Sans"'];

/** The longest a hymn page waits for its faces before it is drawn without them. */
const FACES_WAIT_MS = 1500;

/** Loads the hymn page's faces; resolves when they are in, or failed, or after a while. */
export function hymnFacesLoaded(): Promise<void> {
  return facesLoaded(faces);
}

/** Loads the faces of the hymn's number and words alone (not of its notes, nor of the bar). */
export function wordsFacesLoaded(): Promise<void> {
  return facesLoaded(wordsFaces);
}

function facesLoaded(wanted: readonly string[]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  const loading = Promise.all(wanted.map((face) => fonts.load(face))).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([
    loading,
    new Promise<void>((resolve) => setTimeout(resolve, FACES_WAIT_MS)),
  ]);
}
