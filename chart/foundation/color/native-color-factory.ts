import { _NamedNativeColor } from "./named-native-color.ts";
import { _HslaNativeColor, type _NativeColor, _RgbaNativeColor } from "./native-color.ts";
import { percentTextToFraction } from "./percent-text.ts";

// A hand-written scanner: every tinted or faded colour is printed and parsed again, so this runs
// on every drawing of a palette colour and must not allocate more than it has to.

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

interface Arg {
  value: number;
  percent: boolean;
}

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13 || code === 12;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function clamp(value: number, max: number): number {
  return value < 0 ? 0 : Math.min(value, max);
}

// Reads "number" or "number%" from `at`; returns the end index, or -1 when there is no number.
function readNumber(text: string, at: number, out: Arg): number {
  const start = at;
  let code = text.charCodeAt(at);
  if (code === 43 || code === 45) code = text.charCodeAt(++at);
  let digits = 0;
  while (isDigit(code)) {
    digits++;
    code = text.charCodeAt(++at);
  }
  if (code === 46) {
    code = text.charCodeAt(++at);
    while (isDigit(code)) {
      digits++;
      code = text.charCodeAt(++at);
    }
  }
  if (digits === 0) return -1;
  if (code === 101 || code === 69) {
    let e = at + 1;
    let c = text.charCodeAt(e);
    if (c === 43 || c === 45) c = text.charCodeAt(++e);
    if (isDigit(c)) {
      while (isDigit(c)) c = text.charCodeAt(++e);
      at = e;
      code = c;
    }
  }
  const numberText = text.slice(start, at);
  if (code === 37) {
    out.value = percentTextToFraction(numberText);
    out.percent = true;
    return at + 1;
  }
  out.value = Number(numberText);
  out.percent = false;
  return at;
}

// Reads "( a , b , c [, d] )" to the end of the text into `args`; returns how many were read, or -1.
function readArguments(text: string, at: number, args: Arg[]): number {
  const end = text.length;
  while (at < end && isSpace(text.charCodeAt(at))) at++;
  if (text.charCodeAt(at) !== 40) return -1;
  at++;
  let count = 0;
  for (;;) {
    while (at < end && isSpace(text.charCodeAt(at))) at++;
    if (count === 4) return -1;
    at = readNumber(text, at, args[count]!);
    if (at < 0) return -1;
    count++;
    while (at < end && isSpace(text.charCodeAt(at))) at++;
    const code = text.charCodeAt(at++);
    if (code === 41) break;
    if (code !== 44) return -1;
  }
  return at === end ? count : -1;
}

function alphaOf(arg: Arg): number {
  return clamp(arg.value, 1);
}

function channelOf(arg: Arg): number {
  return clamp(arg.percent ? arg.value * 255 : arg.value, 255);
}

function parseHex(text: string): _RgbaNativeColor | null {
  const digits = text.slice(1);
  if (!HEX_DIGITS.test(digits)) return null;
  const n = digits.length;
  const short = n === 3 || n === 4 || n === 5;
  if (!short && n !== 6 && n !== 8) return null;
  const channel = (i: number) =>
    short ? Number.parseInt(digits[i]!, 16) * 17 : Number.parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  let alpha = 1;
  if (n === 4) alpha = (Number.parseInt(digits[3]!, 16) * 17) / 255;
  else if (n === 5 || n === 8) alpha = Number.parseInt(digits.slice(n - 2), 16) / 255;
  return new _RgbaNativeColor(channel(0), channel(1), channel(2), alpha);
}

function parseFunction(text: string, lower: string): _NativeColor | null {
  const hsl = lower.startsWith("hsl");
  if (!hsl && !lower.startsWith("rgb")) return null;
  let at = 3;
  if (lower.charCodeAt(3) === 97) at = 4;
  const args: Arg[] = [
    { value: 0, percent: false },
    { value: 0, percent: false },
    { value: 0, percent: false },
    { value: 0, percent: false },
  ];
  const count = readArguments(text, at, args);
  if (count !== 3 && count !== 4) return null;
  const alpha = count === 4 ? alphaOf(args[3]!) : 1;
  if (!hsl) return new _RgbaNativeColor(channelOf(args[0]!), channelOf(args[1]!), channelOf(args[2]!), alpha);
  const [h, s, l] = args as [Arg, Arg, Arg];
  if (h.percent || !s.percent || !l.percent) return null;
  const hue = h.value >= 0 && h.value <= 360 ? h.value : ((h.value % 360) + 360) % 360;
  return new _HslaNativeColor(hue, clamp(s.value, 1), clamp(l.value, 1), alpha);
}

/** Parsing of CSS colour texts. */
export class _NativeColorFactory {
  /**
   * The colour a CSS colour text stands for: a named colour, "transparent", "#" with 3, 4, 6 or 8
   * hexadecimal digits (or 3 and a two-digit alpha), rgb()/rgba() or hsl()/hsla(); null for
   * anything else. Out-of-range values are clamped as CSS does.
   */
  static _buildNativeColorFromCss(text: string | null | undefined): _NativeColor | null {
    if (typeof text !== "string") return null;
    const css = text.trim();
    if (css.length === 0) return null;
    if (css.charCodeAt(0) === 35) return parseHex(css);
    const lower = css.toLowerCase();
    if (lower === "transparent") return new _RgbaNativeColor(0, 0, 0, 0);
    const first = lower.charCodeAt(0);
    if ((first === 114 || first === 104) && lower.indexOf("(") > 0) return parseFunction(css, lower);
    return _NamedNativeColor._fromName(lower);
  }
}
