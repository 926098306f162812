import type { FontLoader } from './report_context';

/** Font assets fetched from where the app is served (from the PDF worker too). */
export const fetchFontAsset: FontLoader = async (fileName) => {
  const response = await fetch(`${import.meta.env?.BASE_URL ?? '/'}assets/fonts/${fileName}`);
  if (!response.ok) throw new Error(`Could not load the font ${fileName}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};
