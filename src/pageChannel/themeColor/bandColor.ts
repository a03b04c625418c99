/**
 * The colour a page asks for behind the status bar, and the icons that read on it. Plain
 * TypeScript.
 */
import type { StatusBand } from '../../platform/statusBar';

/**
 * An opaque colour as the engine computes it, `rgb(r, g, b)` with each channel 0 to 255, and
 * nothing else: not `rgba()` (transparent or not), not a name, not a text the page made up.
 */
export function opaqueRgb(text: string): [number, number, number] | null {
  const match = /^rgb\((\d{1,3}), (\d{1,3}), (\d{1,3})\)$/.exec(text);
  if (!match) return null;
  const channels = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  return channels.every((value) => value <= 255) ? channels : null;
}

/** WCAG 2.2 relative luminance of an sRGB colour. */
export function relativeLuminance([r, g, b]: [number, number, number]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The band for a page's colour: dark icons where black contrasts more with it than white does
 * (light colours), light icons otherwise; null for anything that is not an opaque rgb().
 */
export function bandFor(text: string): StatusBand | null {
  const rgb = opaqueRgb(text);
  if (!rgb) return null;
  const luminance = relativeLuminance(rgb);
  const onBlack = (luminance + 0.05) / 0.05;
  const onWhite = 1.05 / (luminance + 0.05);
  return { color: `rgb(${rgb.join(', ')})`, icons: onBlack >= onWhite ? 'dark' : 'light' };
}
