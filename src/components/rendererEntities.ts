// Stands in, in the browser only, for the character-reference decoder that the HTML renderer's
// parser imports (see metro.config.js). The package carries the whole table of named references
// (more than 2000 names); the browser's own HTML parser knows them all, so a name is looked up
// there, once, and kept. How much of the input a reference takes, and when it is left as text,
// follows the package's decoder, which the parser drives piece by piece.

export enum DecodingMode {
  /** Text: references may end without a semicolon where the name allows it. */
  Legacy = 0,
  /** Only references ended by a semicolon (XML). */
  Strict = 1,
  /** Attribute values: a reference without its semicolon stays text before "=" or a letter. */
  Attribute = 2,
}

/** Which set of names the decoder reads: the HTML one (the browser's) or XML's five. */
export const htmlDecodeTree = 'html' as const;
export const xmlDecodeTree = 'xml' as const;
type NameSet = typeof htmlDecodeTree | typeof xmlDecodeTree;

export const fromCodePoint: (...codePoints: number[]) => string = String.fromCodePoint;

// What the HTML parser puts in place of a numeric reference to a C1 control (Windows-1252's
// characters), to NUL, to a surrogate or to a number beyond Unicode.
const C1_REPLACEMENTS: Record<number, number> = {
  0: 0xfffd,
  128: 0x20ac,
  130: 0x201a,
  131: 0x0192,
  132: 0x201e,
  133: 0x2026,
  134: 0x2020,
  135: 0x2021,
  136: 0x02c6,
  137: 0x2030,
  138: 0x0160,
  139: 0x2039,
  140: 0x0152,
  142: 0x017d,
  145: 0x2018,
  146: 0x2019,
  147: 0x201c,
  148: 0x201d,
  149: 0x2022,
  150: 0x2013,
  151: 0x2014,
  152: 0x02dc,
  153: 0x2122,
  154: 0x0161,
  155: 0x203a,
  156: 0x0153,
  158: 0x017e,
  159: 0x0178,
};

export function replaceCodePoint(codePoint: number): number {
  if ((codePoint >= 0xd800 && codePoint <= 0xdfff) || codePoint > 0x10ffff) return 0xfffd;
  return C1_REPLACEMENTS[codePoint] ?? codePoint;
}

const XML_NAMES: Record<string, string> = { amp: '&', apos: "'", gt: '>', lt: '<', quot: '"' };

/** The longest named reference is "CounterClockwiseContourIntegral"; none without ";" is over 6. */
const LONGEST_NAME = 31;
const LONGEST_LEGACY_NAME = 6;
const MAX_CACHED_NAMES = 2000;

let lookupDocument: Document | null = null;
const cache = new Map<string, string | null>();

/**
 * The text of "&" + `reference` as the browser reads it inside an attribute value, or null when
 * it reads it as plain text. The document is inert (scripts do not run, nothing loads) and the
 * reference holds only letters, digits and ";", so the markup cannot be anything but one tag.
 */
function decodeInAttribute(reference: string): string | null {
  const known = cache.get(reference);
  if (known !== undefined) return known;
  lookupDocument ??= document.implementation.createHTMLDocument('');
  const body = lookupDocument.body;
  body.innerHTML = `<i title="&${reference}"></i>`;
  const text = (body.firstChild as Element).getAttribute('title');
  body.textContent = '';
  const value = text === `&${reference}` ? null : text;
  if (cache.size >= MAX_CACHED_NAMES) cache.clear();
  cache.set(reference, value);
  return value;
}

/** The value of `name` followed by ";", or null when that is no named reference. */
function namedValue(names: NameSet, name: string): string | null {
  if (names === xmlDecodeTree) return Object.hasOwn(XML_NAMES, name) ? XML_NAMES[name]! : null;
  if (name.length === 0 || name.length > LONGEST_NAME) return null;
  const text = decodeInAttribute(`${name};`);
  if (text === null) return null;
  // Chromium decodes a shorter name without its semicolon here too ("&notit;" as "¬it;"): that
  // is no reference of this name.
  const legacy = longestLegacyName(names, name.slice(0, -1));
  if (legacy && text === legacy.value + name.slice(legacy.length) + ';') return null;
  return text;
}

/** The longest start of `name` that is a reference without its semicolon, with its value. */
function longestLegacyName(names: NameSet, name: string): { length: number; value: string } | null {
  for (let length = Math.min(name.length, LONGEST_LEGACY_NAME); length > 0; length -= 1) {
    const value = legacyValue(names, name.slice(0, length));
    if (value !== null) return { length, value };
  }
  return null;
}

/**
 * The value of `name` written without its semicolon, or null when the name needs one. In an
 * attribute the browser decodes such a reference only where the value ends right after it, so a
 * shorter name inside `name` does not count.
 */
function legacyValue(names: NameSet, name: string): string | null {
  if (names === xmlDecodeTree || name.length > LONGEST_LEGACY_NAME) return null;
  return decodeInAttribute(name);
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function isHexLetter(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 97 && lower <= 102;
}

function isAlphanumeric(code: number): boolean {
  const lower = code | 0x20;
  return isDigit(code) || (lower >= 97 && lower <= 122);
}

const SEMICOLON = 59;
const EQUALS = 61;

const enum State {
  EntityStart,
  NumericStart,
  NumericDecimal,
  NumericHex,
  Named,
}

/**
 * Decodes one character reference at a time, fed with the parser's input after the "&"; the
 * interface is the package's: `write` answers how many characters the reference took counting
 * the "&" (0: none, it stays text), or -1 when the input ended inside it and more may follow.
 */
export class EntityDecoder {
  private state = State.EntityStart;
  private mode = DecodingMode.Strict;
  private consumed = 1;
  private result = 0;
  private digits = 0;
  private name = '';

  constructor(
    private readonly names: NameSet,
    private readonly emitCodePoint: (codePoint: number, consumed: number) => void,
  ) {}

  startEntity(mode: DecodingMode): void {
    this.mode = mode;
    this.state = State.EntityStart;
    this.consumed = 1;
    this.result = 0;
    this.digits = 0;
    this.name = '';
  }

  write(input: string, offset: number): number {
    switch (this.state) {
      case State.EntityStart:
        if (offset >= input.length) return -1;
        if (input.charCodeAt(offset) === 35 /* # */) {
          this.state = State.NumericStart;
          this.consumed += 1;
          return this.numericStart(input, offset + 1);
        }
        this.state = State.Named;
        return this.named(input, offset);
      case State.NumericStart:
        return this.numericStart(input, offset);
      case State.NumericDecimal:
      case State.NumericHex:
        return this.numeric(input, offset);
      case State.Named:
        return this.named(input, offset);
    }
  }

  /** The input has ended: a reference still open is finished as far as it goes. */
  end(): number {
    switch (this.state) {
      case State.Named:
        return this.finishNamed(null);
      case State.NumericDecimal:
      case State.NumericHex:
        return this.emitNumeric(null);
      default:
        return 0;
    }
  }

  private numericStart(input: string, offset: number): number {
    if (offset >= input.length) return -1;
    if ((input.charCodeAt(offset) | 0x20) === 120 /* x */) {
      this.state = State.NumericHex;
      this.consumed += 1;
      return this.numeric(input, offset + 1);
    }
    this.state = State.NumericDecimal;
    return this.numeric(input, offset);
  }

  private numeric(input: string, offset: number): number {
    const hex = this.state === State.NumericHex;
    while (offset < input.length) {
      const code = input.charCodeAt(offset);
      if (isDigit(code)) {
        this.result = this.result * (hex ? 16 : 10) + (code - 48);
      } else if (hex && isHexLetter(code)) {
        this.result = this.result * 16 + ((code | 0x20) - 97 + 10);
      } else {
        return this.emitNumeric(code);
      }
      this.digits += 1;
      this.consumed += 1;
      offset += 1;
    }
    return -1;
  }

  /** `next` is the character after the digits, null at the end of the input. */
  private emitNumeric(next: number | null): number {
    if (this.digits === 0) return 0;
    if (next === SEMICOLON) this.consumed += 1;
    else if (this.mode === DecodingMode.Strict) return 0;
    this.emitCodePoint(replaceCodePoint(this.result), this.consumed);
    return this.consumed;
  }

  private named(input: string, offset: number): number {
    while (offset < input.length) {
      const code = input.charCodeAt(offset);
      if (!isAlphanumeric(code)) return this.finishNamed(code);
      this.name += input[offset];
      offset += 1;
    }
    return -1;
  }

  /** `next` is the character after the name's letters and digits, null at the end of the input. */
  private finishNamed(next: number | null): number {
    const { name, names } = this;
    if (next === SEMICOLON) {
      const value = namedValue(names, name);
      if (value !== null) return this.emitValue(value, name.length + 2);
    }
    if (this.mode === DecodingMode.Strict) return 0;

    const legacy = longestLegacyName(names, name);
    if (legacy === null) return 0;
    const { length: prefix, value } = legacy;

    if (this.mode === DecodingMode.Attribute) {
      if (next === null) {
        // At the end of the input only a name that takes every letter counts.
        if (prefix !== name.length) return 0;
      } else if (next === EQUALS || !(prefix === name.length || namedValue(names, name) !== null)) {
        // The letters read are no name of their own: they carry on the text, not a reference.
        return 0;
      }
    }
    return this.emitValue(value, prefix + 1);
  }

  private emitValue(value: string, consumed: number): number {
    for (let index = 0; index < value.length; index += 1) {
      this.emitCodePoint(value.charCodeAt(index), consumed);
    }
    return consumed;
  }
}
