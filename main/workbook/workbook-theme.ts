import { _NativeColorUtility, _RgbaNativeColor } from "#chart/foundation";

/** A workbook's theme colours, by the theme index that cells refer to. */
export type ThemePalette = readonly string[];

// Cells number the scheme's colours with the light and dark pairs swapped.
const SCHEME_ORDER = [
  "lt1",
  "dk1",
  "lt2",
  "dk2",
  "accent1",
  "accent2",
  "accent3",
  "accent4",
  "accent5",
  "accent6",
  "hlink",
  "folHlink",
];

/** The colours ("RRGGBB") of a theme part's colour scheme; missing ones are left empty. */
export function themePalette(xml: string): ThemePalette {
  return SCHEME_ORDER.map((name) => {
    const body = new RegExp(`<a:${name}>([\\s\\S]*?)</a:${name}>`).exec(xml)?.[1] ?? "";
    // An explicit colour, or the system colour's last known value.
    const value = /srgbClr\s+val="([0-9a-f]{6})"/i.exec(body) ?? /lastClr="([0-9a-f]{6})"/i.exec(body);
    return value ? value[1]!.toUpperCase() : "";
  });
}

const hex = (n: number) => n.toString(16).padStart(2, "0").toUpperCase();

/**
 * "#RRGGBB" of a workbook colour record: an ARGB value, or a theme colour with its tint (toward
 * white above 0, toward black below); undefined for the automatic and unknown colours.
 */
export function workbookColor(value: unknown, palette: ThemePalette): string | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { argb, theme, tint } = value as { argb?: unknown; theme?: unknown; tint?: unknown };
  if (typeof argb === "string" && /^([0-9a-f]{2})?[0-9a-f]{6}$/i.test(argb))
    return `#${argb.slice(-6).toUpperCase()}`;
  if (typeof theme !== "number") return undefined;
  const base = palette[theme];
  if (base === undefined || base === "") return undefined;
  if (typeof tint !== "number" || tint === 0 || !Number.isFinite(tint)) return `#${base}`;
  const channel = (at: number) => Number.parseInt(base.slice(at, at + 2), 16);
  const tinted = _NativeColorUtility._tint(
    new _RgbaNativeColor(channel(0), channel(2), channel(4)),
    Math.max(-1, Math.min(1, tint)),
  );
  const rgba = _NativeColorUtility._toRgba(tinted);
  return `#${hex(rgba._red)}${hex(rgba._green)}${hex(rgba._blue)}`;
}
