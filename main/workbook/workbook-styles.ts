// The workbook's default font, read from its styles part without the spreadsheet library: cells of
// the default style get no font from it.
import { XMLParser } from "fast-xml-parser";

/** A font of the workbook's styles part: its size in points and its family. */
export interface WorkbookFont {
  readonly size?: number;
  readonly name?: string;
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: "",
  removeNSPrefix: true,
  isArray: (name) => name === "font",
});

/** The first font of a styles part, which the default style uses; empty when it names none. */
export function defaultFont(xml: string): WorkbookFont {
  let first: { sz?: { val?: unknown }; name?: { val?: unknown } } | undefined;
  try {
    first = parser.parse(xml)?.styleSheet?.fonts?.font?.[0];
  } catch {
    return {};
  }
  const size = Number(first?.sz?.val);
  const name = first?.name?.val;
  return {
    ...(Number.isFinite(size) && size > 0 ? { size } : {}),
    ...(typeof name === "string" && name !== "" ? { name } : {}),
  };
}
