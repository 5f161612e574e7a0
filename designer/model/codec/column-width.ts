import { isPlainObject } from "#collections";
import { columnSpecOf } from "#engine/processing";
import { Length } from "../length/length.ts";

type Json = Record<string, unknown>;

// A section laid out in columns carries the width of one column, which items placed on it
// must not pass; it is worked out as the engine lays the columns out.
function columnWidthOf(section: Json): string | undefined {
  const page = isPlainObject(section.Page) ? section.Page : undefined;
  const columns = page ? columnSpecOf(page as never) : null;
  if (!columns) return undefined;
  const units = Length.parseSafe(String(page?.PageWidth ?? "")).units;
  return Length.fromTwips(columns.Width, units).css;
}

/**
 * The section with `$columnWidth` the width of one column of its page, without it for a page of
 * one column; the same section when it already holds that.
 */
export function withColumnWidth<T extends Json>(section: T): T {
  const width = columnWidthOf(section);
  if (width === section.$columnWidth) return section;
  if (width !== undefined) return { ...section, $columnWidth: width };
  const { $columnWidth: _dropped, ...rest } = section;
  return rest as T;
}
