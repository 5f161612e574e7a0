// The Layout commands of free-form items: align to the primary item, make the same size, adjust
// the spacing, change the stacking order and fit to the grid. Each acts on the selected children of
// the container that holds the primary item; items of locked layers and master content stay.
import { isPlainObject } from "#collections";
import { t } from "#i18n";
import { KitApiRegistry } from "#kit";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { isMasterEntry } from "../content/master-lists.ts";
import type { CellSizeTexts } from "../length/index.ts";
import { Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { snapItemToCells } from "./cell-placement.ts";
import { adjustSpacing, type SpacingAdjustment } from "./item-spacing.ts";
import { restackChildren } from "./layers.ts";
import { setLocationSizeProperty } from "./location-properties.ts";

/** The action types of the layout commands, one per command name. */
export const LAYOUT_ACTION_PREFIX = "QDEF/layout/";

/** What the report adds to a layout command on its way to the containers. */
export interface LayoutCommandMeta {
  /** The names of the report's locked layers ("default" for items without one). */
  readonly lockedLayers?: readonly string[];
  /** The report's cell size in cell-based design: what a command moves or sizes lands on whole cells. */
  readonly cellSize?: CellSizeTexts;
}

/** Whether the action is one of the layout commands. */
export const isLayoutCommand = (action: DesignerAction): boolean =>
  action.type.startsWith(LAYOUT_ACTION_PREFIX);

interface Box {
  readonly Left: Length;
  readonly Top: Length;
  readonly Width: Length;
  readonly Height: Length;
}

/** What a command works with: the container's children, the chosen ones among them, the primary. */
interface Arrangement {
  readonly children: readonly unknown[];
  /** The indexes of the selected children that may change, the primary's among them when it may. */
  readonly chosen: readonly number[];
  readonly primary: number;
  readonly units: string;
  /** The grid step in twips. */
  readonly step: number;
  readonly instanceId: string | undefined;
}

/** The children after a command, or the very same list when nothing changed. */
type Command = (arrangement: Arrangement) => readonly unknown[];

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");
// Half a twip: a place read back from its text after a conversion is the same place.
const SAME = 0.5;

const round4 = (value: number): number => Math.round(value * 10_000) / 10_000;

/** A position snapped to the nearest multiple of `step` (a step of 0 or less leaves it). */
export function snapToStep(value: number, step: number): number {
  return step > 0 ? round4(Math.round(value / step) * step) : value;
}

/** A size snapped to the nearest multiple of `step`, never below one step. */
export function snapSizeToStep(value: number, step: number): number {
  return step > 0 ? Math.max(step, snapToStep(value, step)) : value;
}

function boxOf(item: ModelRecord, units: string): Box {
  const place = record(item.$place);
  const read = (value: unknown) => lengthOf(value).convert(units);
  return {
    Left: read(place.Left),
    Top: read(place.Top),
    Width: read(item.$width ?? place.Width),
    Height: read(item.$height ?? place.Height),
  };
}

const twips = (length: Length): number => length.toPreciseTwips;

// The item with the given fields of its box set, each through the location editors' own setter;
// a field already there (within half a twip) is not written. A position stops at the container's
// near edge, as a drag does: an item aligned to a smaller one must not leave through the top or left.
function withBox(item: unknown, box: Partial<Box>, arrangement: Arrangement): unknown {
  const own = boxOf(record(item), arrangement.units);
  let next = record(item);
  // Sizes first: a line's box is rebuilt from its points, and the position then moves it whole.
  for (const key of ["Width", "Height", "Left", "Top"] as const) {
    const given = box[key];
    const value =
      given && (key === "Left" || key === "Top") && given.value < 0
        ? Length.fromTwips(0, arrangement.units)
        : given;
    if (value === undefined || Math.abs(twips(value) - twips(own[key])) < SAME) continue;
    next = setLocationSizeProperty(next, { valuePath: `$place.${key}` }, value.css, arrangement.instanceId);
  }
  return next === item ? item : next;
}

// Each chosen child but the primary through `change`.
function eachOther(arrangement: Arrangement, change: (item: unknown, reference: Box) => unknown) {
  const { children, chosen, primary, units } = arrangement;
  const reference = boxOf(record(children[primary]), units);
  let out: unknown[] | undefined;
  for (const index of chosen) {
    if (index === primary) continue;
    const next = change(children[index], reference);
    if (next === children[index]) continue;
    out ??= children.slice();
    out[index] = next;
  }
  return out ?? children;
}

type Edge = "near" | "middle" | "far";

function align(axis: "horizontal" | "vertical", edge: Edge): Command {
  const at = axis === "horizontal" ? "Left" : "Top";
  const size = axis === "horizontal" ? "Width" : "Height";
  return (arrangement) =>
    eachOther(arrangement, (item, reference) => {
      const own = boxOf(record(item), arrangement.units);
      const free = reference[size].subtract(own[size]);
      const position =
        edge === "near"
          ? reference[at]
          : edge === "middle"
            ? reference[at].add(free.divideByNum(2))
            : reference[at].add(free);
      return withBox(item, { [at]: position }, arrangement);
    });
}

function sameSize(width: boolean, height: boolean): Command {
  return (arrangement) => {
    const short: string[] = [];
    const next = eachOther(arrangement, (item, reference) => {
      const sized = withBox(
        item,
        {
          // A primary without a size gives none.
          ...(width && reference.Width.value > 0 && { Width: reference.Width }),
          ...(height && reference.Height.value > 0 && { Height: reference.Height }),
        },
        arrangement,
      );
      // An item that keeps a size of its own (a table's rows take a least height) says so.
      const got = boxOf(record(sized), arrangement.units);
      const name = String(record(item).Name ?? "");
      if (width && reference.Width.value > 0)
        short.push(...sizeRefusal(name, "Width", got.Width, reference.Width));
      if (height && reference.Height.value > 0)
        short.push(...sizeRefusal(name, "Height", got.Height, reference.Height));
      return sized;
    });
    if (short.length > 0) notifySizesKept(arrangement.instanceId, short);
    return next;
  };
}

// The line that tells of an item whose size stayed off the one asked for; none when it took it.
function sizeRefusal(name: string, side: "Width" | "Height", got: Length, wanted: Length): string[] {
  const off = twips(got) - twips(wanted);
  if (Math.abs(off) < SAME) return [];
  const [key, english] =
    side === "Height"
      ? off > 0
        ? ["lower", '"{{name}}" cannot be lower than {{size}}.']
        : ["higher", '"{{name}}" cannot be higher than {{size}}.']
      : off > 0
        ? ["narrower", '"{{name}}" cannot be narrower than {{size}}.']
        : ["wider", '"{{name}}" cannot be wider than {{size}}.'];
  return [t(`notifications:sizeKept.${key}`, english, { name, size: got.css })];
}

function notifySizesKept(instanceId: string | undefined, lines: readonly string[]): void {
  if (!instanceId) return;
  KitApiRegistry.of(instanceId)?.notifications.send({
    type: "notification",
    payload: {
      level: "warning",
      caption: t("notifications:sizeKept.caption", "Not every item could take the size"),
      content: lines.join("\n"),
    },
  });
}

function spacing(axis: "horizontal" | "vertical", adjustment: SpacingAdjustment): Command {
  const at = axis === "horizontal" ? "Left" : "Top";
  return (arrangement) => {
    const { children, chosen, primary, units } = arrangement;
    const items = chosen.map((index) => {
      const box = boxOf(record(children[index]), units);
      const place = {
        Left: twips(box.Left),
        Top: twips(box.Top),
        Width: twips(box.Width),
        Height: twips(box.Height),
      };
      return { index, place };
    });
    if (items.length < 2) return children;
    const placed = adjustSpacing(
      axis,
      adjustment,
      items,
      Math.max(0, chosen.indexOf(primary)),
      arrangement.step,
    );
    let out: unknown[] | undefined;
    for (const item of placed) {
      const next = withBox(
        children[item.index],
        { [at]: Length.fromTwips(item.place[at], units) },
        arrangement,
      );
      if (next === children[item.index]) continue;
      out ??= children.slice();
      out[item.index] = next;
    }
    return out ?? children;
  };
}

function toGrid(sizes: boolean): Command {
  return (arrangement) => {
    const { children, chosen, units, step } = arrangement;
    if (step <= 0) return children;
    let out: unknown[] | undefined;
    for (const index of chosen) {
      const box = boxOf(record(children[index]), units);
      const snapped = (length: Length, snap: (value: number, step: number) => number) =>
        Length.fromTwips(snap(twips(length), step), units);
      const next = withBox(
        children[index],
        {
          Left: snapped(box.Left, snapToStep),
          Top: snapped(box.Top, snapToStep),
          ...(sizes && {
            Width: snapped(box.Width, snapSizeToStep),
            Height: snapped(box.Height, snapSizeToStep),
          }),
        },
        arrangement,
      );
      if (next === children[index]) continue;
      out ??= children.slice();
      out[index] = next;
    }
    return out ?? children;
  };
}

function restack(front: boolean): Command {
  return ({ children, chosen }) => {
    const taken = new Set(chosen);
    return restackChildren(children, (_, index) => taken.has(index), front);
  };
}

/** The layout commands by name, as the Layout tab names them. */
const COMMANDS: Readonly<Record<string, Command>> = {
  alignToLefts: align("horizontal", "near"),
  alignToCenters: align("horizontal", "middle"),
  alignToRights: align("horizontal", "far"),
  alignToTops: align("vertical", "near"),
  alignToMiddles: align("vertical", "middle"),
  alignToBottoms: align("vertical", "far"),
  makeSameWidth: sameSize(true, false),
  makeSameHeight: sameSize(false, true),
  makeSameSize: sameSize(true, true),
  "horizontal.makeSpacingEqual": spacing("horizontal", "equal"),
  "horizontal.increaseSpacing": spacing("horizontal", "increase"),
  "horizontal.decreaseSpacing": spacing("horizontal", "decrease"),
  "horizontal.removeSpacing": spacing("horizontal", "remove"),
  "vertical.makeSpacingEqual": spacing("vertical", "equal"),
  "vertical.increaseSpacing": spacing("vertical", "increase"),
  "vertical.decreaseSpacing": spacing("vertical", "decrease"),
  "vertical.removeSpacing": spacing("vertical", "remove"),
  alignToGrid: toGrid(false),
  sizeToGrid: toGrid(true),
  bringToFront: restack(true),
  sendToBack: restack(false),
};

/** The names of the layout commands. */
export const LAYOUT_COMMANDS: readonly string[] = Object.keys(COMMANDS);

const layerOf = (item: ModelRecord): string =>
  typeof item.LayerName === "string" && item.LayerName !== "" ? item.LayerName : "default";

/**
 * Whether an item's layer is locked, read as `getLayerInfo` reads it but from the names of the
 * locked layers: its own layer record first; master content and placeholders are on no locked one.
 */
export function lockedByLayers(item: ModelRecord, lockedLayers: readonly string[]): boolean {
  if (isPlainObject(item.$layerInfo)) return item.$layerInfo.isLocked === true;
  if (isMasterEntry(item) || item.Type === "contentplaceholder") return false;
  return lockedLayers.includes(layerOf(item));
}

/** Whether a selected item may be moved, sized or restacked by the layout commands. */
export function isArrangeable(item: unknown, lockedLayers: readonly string[] = []): boolean {
  return (
    isPlainObject(item) &&
    item.$selected === "leaf" &&
    isPlainObject(item.$place) &&
    !isMasterEntry(item) &&
    !lockedByLayers(item, lockedLayers)
  );
}

/**
 * The container with a layout command applied to its selected children, when it holds the
 * primary selected item; nothing when it does not, so the command goes on to its children.
 */
export function arrangeChildren(
  container: ModelRecord,
  action: DesignerAction,
  instanceId?: string,
): ModelRecord | undefined {
  const children = Array.isArray(container.ReportItems) ? container.ReportItems : [];
  const primary = children.findIndex(
    (child) => isPlainObject(child) && child.$selected === "leaf" && child.$primary === true,
  );
  if (primary < 0) return undefined;
  const name = action.type.slice(LAYOUT_ACTION_PREFIX.length);
  const command = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  if (!command) return container;
  const locked = (action.meta as LayoutCommandMeta | undefined)?.lockedLayers ?? [];
  const chosen: number[] = [];
  children.forEach((child, index) => {
    if (isArrangeable(child, locked)) chosen.push(index);
  });
  const preferences = instanceId ? DesignerSettings.of(instanceId)?.userPreferences : undefined;
  const units = preferences?.units ?? "in";
  const grid = lengthOf(preferences?.surface.gridSize || "0.25in");
  const next = command({ children, chosen, primary, units, step: twips(grid), instanceId });
  if (next === children) return container;
  const cellSize = (action.meta as LayoutCommandMeta | undefined)?.cellSize;
  return { ...container, ReportItems: cellSize ? onCells(children, next, cellSize) : next };
}

// The moved or sized items put on whole cells, their cell position read anew from where the command
// put them: a kept column or row would hold them where they were.
function onCells(before: readonly unknown[], after: readonly unknown[], cellSize: CellSizeTexts) {
  return after.map((item, index) => {
    if (!isPlainObject(item) || item.$place === record(before[index]).$place) return item;
    const { Column: _column, Row: _row, ...spans } = record(item.$cellPosition);
    return snapItemToCells({ ...item, $cellPosition: spans }, cellSize);
  });
}
