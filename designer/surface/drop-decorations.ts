import { isPlainObject } from "#collections";
import { currentSelection, getValueAtPath, type ModelRecord } from "#designer/model";
import type { Snap, SnapResult } from "./snapping.ts";
import type { Decoration } from "./surface-context.tsx";

/** The limits of guides on each axis, in twips; absent ends do not clamp. */
export interface GuideLimits {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

const points = (twips: number): string => `${Math.floor(twips / 20)}pt`;
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");

function guide(snap: Snap, shift: number, vertical: boolean, limits: GuideLimits): Decoration {
  const ends = [snap.adjacent[0] + shift, snap.adjacent[1] + shift];
  if (snap.adjacent1 !== undefined) ends.push(snap.adjacent1);
  if (snap.adjacent2 !== undefined) ends.push(snap.adjacent2);
  ends.sort((a, b) => a - b);
  const low = vertical ? limits.top : limits.left;
  const high = vertical ? limits.bottom : limits.right;
  const first = Math.max(ends[0] as number, low ?? Number.NEGATIVE_INFINITY);
  const last = Math.min(ends[ends.length - 1] as number, high ?? Number.POSITIVE_INFINITY);
  const at = points(snap.closest.pabs);
  // Drawn from the far end back to the near one.
  return vertical
    ? { type: "vsnap", left: at, top: points(last), length: `-${Math.floor((last - first) / 20)}pt` }
    : { type: "hsnap", left: points(last), top: at, length: `-${Math.floor((last - first) / 20)}pt` };
}

/**
 * The decorations of one hover: a guide per "snapline" snap (grid snaps draw none), clamped to
 * the page's margins, then the outline boxes of the selected items where the drop puts them.
 */
export function dropDecorations(
  reportState: ModelRecord,
  snapResult: SnapResult,
  limits: GuideLimits = {},
): Decoration[] {
  const out: Decoration[] = [];
  for (const snap of snapResult.vsnaps)
    if (snap.snapType === "snapline") out.push(guide(snap, snapResult.dy, true, limits));
  for (const snap of snapResult.hsnaps)
    if (snap.snapType === "snapline") out.push(guide(snap, snapResult.dx, false, limits));
  for (const entry of currentSelection(reportState).items) {
    const item = record(getValueAtPath(reportState, entry.path));
    const place = record(item.$place);
    if (!isPlainObject(item.$place)) continue;
    out.push({
      id: text(item.Name) || entry.path,
      type: item.Type === "line" || item.Type === "fixedpageline" ? "line" : "box",
      left: text(place.Left),
      top: text(place.Top),
      width: text(place.Width),
      height: text(place.Height),
      selected: item.$selected === "leaf",
    });
  }
  return out;
}
