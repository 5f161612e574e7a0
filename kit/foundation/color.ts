import { colorAliases, webColorsMap } from "./web-colors.ts";

/** Hue in degrees, saturation and lightness in percent. */
export interface HSL {
  readonly H: number;
  readonly S: number;
  readonly L: number;
}

const HEX_FORM = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const RGB_FORM = /^rgb\(\s?(\d{1,3})\s?,\s?(\d{1,3})\s?,\s?(\d{1,3})\s?\)$/;
const RGBA_FORM = /^rgba\(\s?(\d{1,3})\s?,\s?(\d{1,3})\s?,\s?(\d{1,3})\s?,\s?(\d\.?\d*)\s?\)$/;
const HSL_FORM = /^hsl\(\s*\d+\s*,\s*\d+(?:\.\d+)?%?\s*,\s*\d+(?:\.\d+)?%?\)$/;
const HSLA_FORM = /^hsla\(\d+,\s*[\d.]+%?,\s*[\d.]+%?,\s*\d+(?:\.\d+)?\)$/;

const channel = (v: unknown): number => (typeof v === "number" && v >= 0 && v < 256 ? v : 0);
const hex2 = (v: number): string => Math.round(v).toString(16).padStart(2, "0");
// Alpha as a fraction of 255, two decimals at most, no trailing zeros.
const alphaText = (a: number): string => String(Math.round((a / 255) * 100) / 100);

/**
 * A colour of the kit: RGB channels, an alpha of 0 to 255 and an HSL form. A value: no operation
 * changes it.
 */
export class Color {
  /** Colour names to hex texts, "Transparent" first, in list order. */
  static readonly webColorsMap = webColorsMap;
  /** The names that repeat an earlier name's value. */
  static readonly colorAliases = colorAliases;
  /** Lower-cased name to hex text; filled by `initMaps`. */
  static readonly webToHexMap = new Map<string, string>();
  /** Hex text to name, aliases left out; filled by `initMaps`. */
  static readonly hexToWebMap = new Map<string, string>();

  readonly R: number;
  readonly G: number;
  readonly B: number;
  readonly A: number;
  readonly HSL: HSL;

  constructor(R: number, G: number, B: number, A?: number, HSL?: HSL) {
    this.R = channel(R);
    this.G = channel(G);
    this.B = channel(B);
    this.A = typeof A === "number" && A >= 0 && A < 256 ? A : 255;
    this.HSL = HSL ?? Color.toHSL(this);
  }

  /** The colour moved toward white by f (0 to 1). */
  lighten(f: number): Color {
    return Color.shade(this, f);
  }

  /** The colour moved toward black by f (0 to 1). */
  darken(f: number): Color {
    return Color.shade(this, -f);
  }

  /** The colour with its alpha reduced by the fraction f; itself for f outside 0 to 1. */
  transparentize(f: number): Color {
    if (!(f >= 0 && f <= 1)) return this;
    return new Color(this.R, this.G, this.B, Math.round(this.A * (1 - f)), this.HSL);
  }

  /** "rgb(R, G, B)". */
  get rgb(): string {
    return `rgb(${this.R}, ${this.G}, ${this.B})`;
  }

  /** "rgba(R, G, B, a)" with a the alpha as a fraction. */
  get rgba(): string {
    return `rgba(${this.R}, ${this.G}, ${this.B}, ${alphaText(this.A)})`;
  }

  /** "#rrggbb". */
  get hex(): string {
    return `#${hex2(this.R)}${hex2(this.G)}${hex2(this.B)}`;
  }

  /** "#rrggbbaa". */
  get hex8(): string {
    return this.hex + hex2(this.A);
  }

  /** "H, S%, L%" of the stored HSL form. */
  get hslParts(): string {
    return `${this.HSL.H}, ${this.HSL.S}%, ${this.HSL.L}%`;
  }

  /** "hsl(H, S%, L%)". */
  get hsl(): string {
    return `hsl(${this.hslParts})`;
  }

  /** "hsla(H, S%, L%, a)". */
  get hsla(): string {
    return `hsla(${this.hslParts}, ${alphaText(this.A)})`;
  }

  /** Black, opaque: what every unreadable text gives. */
  static black(): Color {
    return new Color(0, 0, 0, 255);
  }

  /** The colour of any accepted colour text; black for anything else. */
  static fromString(text: string | null | undefined): Color {
    Color.initMaps();
    if (!text) return Color.black();
    if (HEX_FORM.test(text)) return Color.fromHEX(text);
    let m = RGB_FORM.exec(text);
    if (m) return new Color(Number(m[1]), Number(m[2]), Number(m[3]));
    m = RGBA_FORM.exec(text);
    if (m) {
      const a = Number(m[4]);
      return new Color(Number(m[1]), Number(m[2]), Number(m[3]), a > 1 ? 255 : 255 * a);
    }
    if (HSL_FORM.test(text)) return Color.parseHSL(text);
    if (HSLA_FORM.test(text)) return Color.parseHSLA(text);
    return Color.fromWeb(text);
  }

  /** The colour of "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa"; black for anything else. */
  static fromHEX(text: string | null | undefined): Color {
    Color.initMaps();
    if (!text || !HEX_FORM.test(text)) return Color.black();
    let digits = text.slice(1);
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join("");
    const at = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
    return new Color(at(0), at(2), at(4), digits.length === 8 ? at(6) : 255);
  }

  /** A colour of channels r, g, b and alpha a (0 to 255). */
  static fromRGB(r: number, g: number, b: number, a?: number): Color {
    Color.initMaps();
    return new Color(r, g, b, a);
  }

  /** A colour of channels r, g, b and the alpha fraction a (opaque without it). */
  static fromRGBA(r: number, g: number, b: number, a?: number): Color {
    Color.initMaps();
    return new Color(r, g, b, a === undefined ? 255 : 255 * a);
  }

  /** The colour of an HSL form and an optional alpha fraction; keeps the form as given. */
  static fromHSL(hsl: HSL, a?: number): Color {
    Color.initMaps();
    const h = hsl.H / 360;
    const s = hsl.S / 100;
    const l = hsl.L / 100;
    let r = l;
    let g = l;
    let b = l;
    if (s !== 0) {
      const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
      const p = 2 * l - q;
      const part = (t: number): number => {
        if (t < 0) t += 1;
        else if (t > 1) t -= 1;
        if (t < 1 / 6) return p + 6 * (q - p) * t;
        if (t < 1 / 2) return q;
        if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
        return p;
      };
      r = part(h + 1 / 3);
      g = part(h);
      b = part(h - 1 / 3);
    }
    const alpha = a === undefined ? 255 : 255 * a;
    return new Color(Math.round(255 * r), Math.round(255 * g), Math.round(255 * b), alpha, hsl);
  }

  /** The same as `fromHSL`. */
  static fromHSLA(hsl: HSL, a?: number): Color {
    return Color.fromHSL(hsl, a);
  }

  /** The colour of an HSL text or of a bare triple such as "197, 58%, 30%". */
  static parseHSL(text: string): Color {
    const n = readHSLNumbers(text);
    return n ? Color.fromHSL({ H: n[0]!, S: n[1]!, L: n[2]! }) : Color.black();
  }

  /** The colour of an HSLA text; its fourth number is the alpha fraction. */
  static parseHSLA(text: string): Color {
    const n = readHSLNumbers(text);
    return n ? Color.fromHSLA({ H: n[0]!, S: n[1]!, L: n[2]! }, n[3]) : Color.black();
  }

  /** The colour of a name of `webColorsMap`, in any case; black for an unknown name. */
  static fromWeb(name: string): Color {
    Color.initMaps();
    const hex = typeof name === "string" ? Color.webToHexMap.get(name.toLowerCase()) : undefined;
    return hex ? Color.fromHEX(hex) : Color.black();
  }

  /** The name of a colour: "Transparent" at alpha 0, else the name of its hex text, if any. */
  static toWeb(color: Color | null | undefined): string | undefined {
    Color.initMaps();
    if (!color) return undefined;
    if (color.A === 0) return "Transparent";
    return Color.hexToWebMap.get(color.hex.toLowerCase());
  }

  /** The HSL form of the channels, in whole numbers. */
  static toHSL(color: Color): HSL {
    Color.initMaps();
    const r = color.R / 255;
    const g = color.G / 255;
    const b = color.B / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    let h = 0;
    let s = 0;
    if (max !== min) {
      const d = max - min;
      s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
      if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
      else if (max === g) h = (b - r) / d + 2;
      else h = (r - g) / d + 4;
      h /= 6;
    }
    return { H: Math.round(360 * h), S: Math.round(100 * s), L: Math.round(100 * l) };
  }

  /** Lighter (f > 0) or darker (f < 0) colour; black for no colour, the colour itself for |f| > 1. */
  static shade(color: Color | null | undefined, f: number): Color {
    if (!color) return Color.black();
    if (!(f >= -1 && f <= 1)) return color;
    const target = f < 0 ? 0 : 255;
    const k = Math.abs(f);
    const move = (c: number) => Math.round((target - c) * k) + c;
    return new Color(move(color.R), move(color.G), move(color.B), color.A);
  }

  /** The colour and five shades of it; nothing for no colour. */
  static shades(color: Color | null | undefined): Color[] {
    if (!color) return [];
    return [color, ...[-0.5, -0.25, 0.25, 0.5, 0.75].map((f) => Color.shade(color, f))];
  }

  /** The colour a fraction f of the way from a to b, with the mean alpha of both. */
  static mix(a: Color | null | undefined, b: Color | null | undefined, f: number): Color {
    if (!a || !b) return Color.black();
    if (!(f >= 0 && f <= 1)) return a;
    const at = (x: number, y: number) => Math.round(x + (y - x) * f);
    return new Color(at(a.R, b.R), at(a.G, b.G), at(a.B, b.B), Math.round((a.A + b.A) / 2));
  }

  /** True when the luma of the colour is at least 128. */
  static isLight(color: Color): boolean {
    return (2126 * color.R + 7152 * color.G + 722 * color.B) / 10000 >= 128;
  }

  /** True when the colour is not light. */
  static isDark(color: Color): boolean {
    return !Color.isLight(color);
  }

  /** The colour names in list order, optionally without the aliases. */
  static webColors(excludeAliases = false): string[] {
    const names = Object.keys(webColorsMap);
    return excludeAliases ? names.filter((n) => !colorAliases.includes(n)) : names;
  }

  /** The colour names and their hex texts, in list order. */
  static webColorsEnum(excludeAliases = false): { name: string; value: string }[] {
    return Color.webColors(excludeAliases).map((name) => ({ name, value: webColorsMap[name]! }));
  }

  /** Fills the two lookup maps once. */
  static initMaps(): void {
    if (Color.webToHexMap.size > 0) return;
    for (const [name, hex] of Object.entries(webColorsMap)) Color.webToHexMap.set(name.toLowerCase(), hex);
    for (const name of Color.webColors(true)) Color.hexToWebMap.set(webColorsMap[name]!, name);
  }
}

// Numbers of an HSL text: everything but digits, signs, commas and points goes. The sign is kept
// and the hue taken modulo 360, as style sheets read it.
function readHSLNumbers(text: unknown): number[] | null {
  if (typeof text !== "string") return null;
  const numbers = text
    .replace(/[^\d,.-]/g, "")
    .split(",")
    .map((piece) => Number.parseFloat(piece));
  if (numbers.length < 3 || numbers.slice(0, 3).some((n) => !Number.isFinite(n))) return null;
  numbers[0] = ((numbers[0]! % 360) + 360) % 360;
  return numbers;
}
