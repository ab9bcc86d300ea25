/**
 * The tab bar while it shows, for a toast to sit above rather than over it; undefined when the
 * tab bar is hidden, so that the toast sits at the foot of the screen.
 */
export function tabBarAnchor(): HTMLElement | undefined {
  const bar = document.querySelector<HTMLElement>('nav.tab-bar');
  return bar && bar.getClientRects().length > 0 ? bar : undefined;
}
