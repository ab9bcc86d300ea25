// The sequential focus order of a part of the page, as Tab walks it.

const nativelyFocusable =
  'a[href], button, input:not([type="hidden"]), select, textarea, summary, [tabindex]';

function isTabStop(element: HTMLElement): boolean {
  if (element.matches(':disabled') || element.closest('[inert]')) return false;
  if (element.getClientRects().length === 0) return false;
  if (getComputedStyle(element).visibility === 'hidden') return false;
  // Ionic's own controls take the focus into their shadow roots from their host.
  if (element.classList.contains('ion-focusable')) return !element.hasAttribute('disabled');
  return element.matches(nativelyFocusable) && element.tabIndex >= 0;
}

/**
 * The elements of `root` that Tab stops at, in document order (the app sets no positive
 * tabindex). An Ionic control counts once, by its host.
 */
export function tabStops(root: ParentNode): HTMLElement[] {
  const stops: HTMLElement[] = [];
  for (const element of root.querySelectorAll<HTMLElement>(
    `${nativelyFocusable}, .ion-focusable`,
  )) {
    if (element.parentElement?.closest('.ion-focusable')) continue;
    if (isTabStop(element)) stops.push(element);
  }
  return stops;
}

/** The tab stop that follows `from` in `root`, leaving out those inside `skip`. */
export function nextTabStop(
  root: ParentNode,
  from: Element,
  skip?: Element,
): HTMLElement | undefined {
  const stops = tabStops(root).filter((stop) => !skip?.contains(stop));
  const position = stops.findIndex((stop) => stop === from || stop.contains(from));
  return position >= 0 ? stops[position + 1] : undefined;
}
