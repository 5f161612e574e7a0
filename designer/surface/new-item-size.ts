// The size a fresh item takes, whether it comes from a toolbox click or a drop, and the step
// between the items of clicks in a row: an item of no size could neither be seen nor grabbed.
import { isPlainObject } from "#collections";
import { applyLineLocation, Length, type ModelRecord } from "#designer/model";

const FALLBACK_SIZE: Readonly<Record<string, { Width: string; Height: string }>> = {
  in: { Width: "1in", Height: "0.25in" },
  cm: { Width: "2.5cm", Height: "0.6cm" },
};

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");
const positive = (value: unknown): boolean => lengthOf(value).toPreciseTwips > 0;

/**
 * The fresh item with a size to see: its place's when it has one, else its own `Width` and
 * `Height` where they are lengths, else the fallback in the user's units. A line of no length
 * becomes a horizontal one of the fallback width.
 */
export function sizedNewItem(item: ModelRecord, units: string): ModelRecord {
  const place = record(item.$place);
  if (positive(place.Width) || positive(place.Height)) return item;
  const fallback = FALLBACK_SIZE[units] ?? FALLBACK_SIZE.in;
  if (item.Type === "line" || item.Type === "fixedpageline")
    return applyLineLocation(item, { Right: lengthOf(place.Left).add(Length.parseSafe(fallback.Width)) });
  // Some types keep their default size on the record itself (a chart's 4in by 3in).
  const Width = positive(item.Width) ? (item.Width as string) : fallback.Width;
  const Height = positive(item.Height) ? (item.Height as string) : fallback.Height;
  return { ...item, $place: { ...place, Width, Height } };
}

/** The step by which items of toolbox clicks in a row stand apart: one fallback height. */
export function newItemCascadeStep(units: string): string {
  return (FALLBACK_SIZE[units] ?? FALLBACK_SIZE.in).Height;
}
