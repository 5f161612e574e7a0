import type { BarcodeFont } from "../options/index.ts";

/** Turns a CSS length into page pixels. */
export type ConvertUnitPlugin = (length: string) => number;
/** Gives the height in page pixels of a text laid out in a font. */
export type MeasureTextPlugin = (text: string, style: BarcodeFont) => number;

const plugins = new Map<string, (...args: any[]) => unknown>();

/** Stores a plugin under its name; a later registration of the name replaces it. */
export function registerPlugin(name: string, plugin: (...args: any[]) => unknown): void {
  plugins.set(name, plugin);
}

function plugin(name: string): (...args: any[]) => unknown {
  const found = plugins.get(name);
  if (!found) throw new Error(`The barcode plugin "${name}" is not registered`);
  return found;
}

/** The pixels of a CSS length, through the "convertUnit" plugin. */
export function convertUnit(length: string): number {
  return Number(plugin("convertUnit")(length));
}

/** The height in pixels of a text in a font, through the "measureText" plugin. */
export function measureText(text: string, font: BarcodeFont): number {
  return Number(plugin("measureText")(text, font));
}
