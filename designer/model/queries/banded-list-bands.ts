import { isPlainObject } from "#collections";
import type { ModelRecord } from "../records/model-walkers.ts";

/** A band of a banded list with its path inside the banded list. */
export interface BandedListBand {
  readonly band: ModelRecord;
  readonly path: string;
}

/**
 * The bands of a banded list in display order: header, group headers from the outer group in,
 * details, group footers from the inner group out, footer.
 */
export function bandedListBandsOf(bandedList: ModelRecord): BandedListBand[] {
  const bands: BandedListBand[] = [];
  const add = (value: unknown, path: string) => {
    if (isPlainObject(value)) bands.push({ band: value, path });
  };
  const groups = Array.isArray(bandedList.Groups) ? bandedList.Groups : [];
  const groupPart = (index: number, key: string) => {
    const group = groups[index];
    return isPlainObject(group) ? group[key] : undefined;
  };
  add(bandedList.Header, "Header");
  for (let index = 0; index < groups.length; index++)
    add(groupPart(index, "Header"), `Groups.${index}.Header`);
  add(bandedList.Details, "Details");
  for (let index = groups.length - 1; index >= 0; index--)
    add(groupPart(index, "Footer"), `Groups.${index}.Footer`);
  add(bandedList.Footer, "Footer");
  return bands;
}
