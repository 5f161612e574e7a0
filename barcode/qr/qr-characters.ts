// Character codes of QR Code texts: how a text becomes codes and bytes, and the mode of each code.

import { InvalidCharacterException, InvalidTextException } from "../options/index.ts";
import type { QrModeName } from "./qr-tables.ts";
import { encodeShiftJis } from "./shift-jis.ts";

/** The charsets a text can be written in. */
export type QrCharset = "UTF-8" | "Shift_JIS";

const alphanumericCharacters = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:";
const alphanumericValues = new Int8Array(128).fill(-1);
for (let i = 0; i < alphanumericCharacters.length; i++)
  alphanumericValues[alphanumericCharacters.charCodeAt(i)] = i;

// The broad Kanji test of the mode tests and the version estimate.
const kanjiFirst = 0x813f;
const kanjiLast = 0xfc4b;

/** Whether a code is a digit. */
export function isNumericCode(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** Whether a code is one of the 45 characters of the alphanumeric set. */
export function isAlphanumericCode(code: number): boolean {
  return code >= 0 && code < 128 && alphanumericValues[code]! >= 0;
}

/** Whether a code lies in the Kanji range of the mode tests. */
export function isKanjiRangeCode(code: number): boolean {
  return code >= kanjiFirst && code <= kanjiLast;
}

/** Whether a code is one byte. */
export function isByteCode(code: number): boolean {
  return code >= 0 && code <= 255;
}

/**
 * Whether a double-byte Shift JIS value can be written in Kanji mode: the two ranges 0x8140 to 0x9FFC
 * and 0xE040 to 0xEBBF with a valid trail byte. Other codes of the broad Kanji range go to byte mode.
 */
export function isKanjiModeCode(code: number): boolean {
  if (!((code >= 0x8140 && code <= 0x9ffc) || (code >= 0xe040 && code <= 0xebbf))) return false;
  const trail = code & 0xff;
  return trail >= 0x40 && trail <= 0xfc && trail !== 0x7f;
}

const modeTests: Readonly<Record<QrModeName, (code: number) => boolean>> = {
  Numeric: isNumericCode,
  Alphanumeric: isAlphanumericCode,
  "8BitByte": isByteCode,
  Kanji: isKanjiRangeCode,
};

/** Whether every code from start to end (the whole list by default) passes the mode's test; none passes. */
export function isAllOfMode(
  mode: QrModeName,
  codes: readonly number[],
  start = 0,
  end = codes.length,
): boolean {
  const test = modeTests[mode];
  for (let i = start; i < end; i++) if (!test(codes[i]!)) return false;
  return true;
}

/** The value 0 to 44 of an alphanumeric character; any other character is invalid. */
export function getAlphanumericValue(code: number): number {
  if (!isAlphanumericCode(code)) throw new InvalidTextException(String.fromCharCode(code));
  return alphanumericValues[code]!;
}

/**
 * The narrowest mode of a code. Codes above one byte only arise as Shift JIS double-byte values (of a
 * Shift JIS text, or of a caller's `charCode`), so Kanji mode is open under both charsets.
 */
export function getCharMode(code: number, _charset: QrCharset): QrModeName {
  if (isNumericCode(code)) return "Numeric";
  if (isAlphanumericCode(code)) return "Alphanumeric";
  if (isKanjiModeCode(code)) return "Kanji";
  return "8BitByte";
}

const utf8 = new TextEncoder();

/**
 * The codes of a text: its UTF-8 bytes, or under "Shift_JIS" one code a character (a byte, or a
 * double-byte value). A character that Shift JIS lacks raises `InvalidCharacterException`.
 */
export function toCharCodes(text: string, charset: QrCharset = "UTF-8"): number[] {
  if (charset !== "Shift_JIS") return Array.from(utf8.encode(text));
  const codes: number[] = [];
  for (const character of text) {
    const code = encodeShiftJis(character.codePointAt(0)!);
    if (code === undefined) throw new InvalidCharacterException(character);
    codes.push(code);
  }
  return codes;
}

/** The bytes of codes: a byte as itself, a double-byte value as its high then low byte. */
export function toBytes(codes: readonly number[]): number[] {
  const bytes: number[] = [];
  for (const code of codes) {
    if (!Number.isInteger(code) || code < 0 || code > 0xffff)
      throw new InvalidCharacterException(String(code));
    if (code > 0xff) bytes.push(code >> 8);
    bytes.push(code & 0xff);
  }
  return bytes;
}

/** The structured-append parity: the exclusive or of all bytes of the codes. */
export function getStructuredAppendParity(codes: readonly number[]): number {
  return toBytes(codes).reduce((parity, byte) => parity ^ byte, 0);
}
