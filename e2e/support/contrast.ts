/** The contrast ratio of two CSS colours given as "rgb(r, g, b)" or "rgba(r, g, b, a)" over white. */
export function contrastRatio(foreground: string, background: string): number {
  const channels = (colour: string) => {
    const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    // A see-through colour is laid over white, as the app's surfaces are near-white.
    return [r, g, b].map((c) => c * a + 255 * (1 - a));
  };
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(foreground), luminance(background)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
