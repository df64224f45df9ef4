import faces from './webFontFaces.json';

export interface WebFontFace {
  family: string;
  file: string;
  unicodeRange: string;
  preload: boolean;
}

/**
 * The @font-face rules of the browser build: woff2 files split by unicode-range, so the browser
 * fetches only the parts a text needs (the page preloads the Latin parts with the script).
 * `swap` draws the text at once in the fallback font; nothing waits for a font.
 */
export function fontFaceRules(list: readonly WebFontFace[]): string {
  return list
    .map(
      (face) =>
        `@font-face{font-family:"${face.family}";src:url("${face.file}") format("woff2");` +
        `unicode-range:${face.unicodeRange};font-display:swap;}`,
    )
    .join('\n');
}

const STYLE_ID = 'tavrilo-font-faces';

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules(faces);
  document.head.appendChild(style);
}

/** Nothing for the font loader to await: the rules above serve the families. */
export const fontAssets = {};
