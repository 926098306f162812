import type { FontLoader } from './report_context';

/** Where the app's font assets are served: beside the page (the app's base is relative). */
export function fontAssetsUrl(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return typeof document === 'undefined'
    ? `${base}assets/fonts/`
    : new URL(`${base}assets/fonts/`, document.baseURI).href;
}

const loaders = new Map<string, FontLoader>();

/**
 * The font assets fetched from `url`, one loader per address so that the fonts registered with it
 * are kept (pdf_worker.ts gets the page's address: its own lies elsewhere).
 */
export function fontAssetLoader(url: string): FontLoader {
  let loader = loaders.get(url);
  if (loader === undefined) {
    loader = async (fileName) => {
      const response = await fetch(`${url}${fileName}`);
      if (!response.ok) throw new Error(`Could not load the font ${fileName}: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    };
    loaders.set(url, loader);
  }
  return loader;
}

/** Font assets fetched from where the app is served. */
export const fetchFontAsset: FontLoader = (fileName) => fontAssetLoader(fontAssetsUrl())(fileName);
