// Stands in, in the browser only, for the character-reference encoder of the HTML renderer (see
// metro.config.js). The renderer calls it without options, which writes every character that
// needs it as a hexadecimal reference; the package's named references (and their tables of
// names) are then never used.

const DANGEROUS = /["&'<>`]/g;
const SURROGATE_PAIRS = /[\uD800-\uDBFF][\uDC00-\uDFFF]/g;
// C0 controls but tab, line feed and carriage return; DEL; a few C1 ones; everything from U+00A0.
const CONTROLS_AND_NON_ASCII = /[\x01-\t\v\f\x0E-\x1F\x7F\x81\x8D\x8F\x90\x9D\xA0-\uFFFF]/g;

function hexadecimal(characters: string): string {
  return `&#x${characters.codePointAt(0)!.toString(16).toUpperCase()};`;
}

export function stringifyEntities(value: string, options?: Record<string, unknown>): string {
  if (options && Object.keys(options).length > 0) {
    throw new Error('Options of the character-reference encoder are not supported in this build.');
  }
  return value
    .replace(DANGEROUS, hexadecimal)
    .replace(SURROGATE_PAIRS, hexadecimal)
    .replace(CONTROLS_AND_NON_ASCII, hexadecimal);
}
