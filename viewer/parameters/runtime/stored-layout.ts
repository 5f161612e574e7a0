// The stored form of the layout: the report custom property "ParametersView", whose value is a JSON
// text of the controls (without names), the preferred layout and the canvas.
import { isPrototypeKey } from "#collections";
import { controlsExtent } from "./control-height.ts";
import {
  type CanvasSize,
  type ControlArea,
  type ControlSpec,
  controlAreaName,
  type ParametersViewLayout,
} from "./layout-records.ts";

/** The name of the custom property that holds the layout. */
export const parametersViewPropertyName = "ParametersView";

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const RANGE_TYPES: ReadonlySet<string> = new Set(["date-range", "date-time-range"]);

/** The error of a stored layout or a pasted control that cannot be read. */
export class ParametersViewFormatError extends Error {
  override name = "ParametersViewFormatError";
}

// A deep copy without the keys that reach prototypes: files and the clipboard are outside input.
function ownData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(ownData);
  if (!isRecord(value)) return value;
  const out: Json = {};
  for (const [key, entry] of Object.entries(value)) if (!isPrototypeKey(key)) out[key] = ownData(entry);
  return out;
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/**
 * A control area read from stored or pasted data and named for position `index`: finite `left`,
 * `top` and `width` and a `control` with a text `type` are required; a range control gets its
 * `ranges` and `showDefaultRanges` where they are absent, and a `subtype` is read as `subType`. Raises `ParametersViewFormatError`.
 */
export function readControlArea(value: unknown, index: number): ControlArea {
  const data = ownData(value);
  const fail = (what: string) =>
    new ParametersViewFormatError(`control ${index} of the parameters view ${what}`);
  if (!isRecord(data)) throw fail("is not a record");
  for (const key of ["left", "top", "width"] as const)
    if (!finite(data[key])) throw fail(`has no finite "${key}"`);
  const control = data.control;
  if (!isRecord(control) || typeof control.type !== "string")
    throw fail('has no "control" with a text "type"');
  let spec = control as ControlSpec;
  // Custom editors were once stored with "subtype"; every control keeps its kind in "subType".
  if (typeof spec.subtype === "string" && spec.subType === undefined) {
    const { subtype, ...rest } = spec;
    spec = { ...rest, subType: subtype } as ControlSpec;
  }
  if (RANGE_TYPES.has(spec.type)) {
    spec = {
      ...spec,
      ranges: Array.isArray(spec.ranges) ? spec.ranges.filter(isRecord) : [],
      showDefaultRanges: typeof spec.showDefaultRanges === "boolean" ? spec.showDefaultRanges : true,
    } as unknown as ControlSpec;
  }
  const area: { -readonly [key in keyof ControlArea]: ControlArea[key] } = {
    name: controlAreaName(index),
    left: data.left as number,
    top: data.top as number,
    width: data.width as number,
    control: spec,
  };
  if (finite(data.height)) area.height = data.height;
  if (finite(data.labelWidthPercent)) area.labelWidthPercent = data.labelWidthPercent;
  return area;
}

const customProperties = (report: Readonly<Json>): readonly unknown[] =>
  Array.isArray(report.CustomProperties) ? report.CustomProperties : [];

const isLayoutEntry = (property: unknown) =>
  isRecord(property) && property.Name === parametersViewPropertyName;

/**
 * The layout stored in a report, or null when it has none (no entry, no `Value`, or a stored JSON
 * null). Areas are named by position; the selection is cleared and the required sign is off.
 * Raises `ParametersViewFormatError` on a value that is not JSON or holds no valid `controls`
 * list; it never gives a half-read layout.
 */
export function retrieve(report: Readonly<Json>): ParametersViewLayout | null {
  const entry = customProperties(report).find(isLayoutEntry) as Json | undefined;
  if (entry === undefined || entry.Value === undefined || entry.Value === null) return null;
  if (typeof entry.Value !== "string")
    throw new ParametersViewFormatError(`the "${parametersViewPropertyName}" value is not a text`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(entry.Value);
  } catch (error) {
    throw new ParametersViewFormatError(
      `the "${parametersViewPropertyName}" value is not JSON: ${(error as Error).message}`,
    );
  }
  if (parsed === null) return null;
  if (!isRecord(parsed) || !Array.isArray(parsed.controls))
    throw new ParametersViewFormatError(`the "${parametersViewPropertyName}" value holds no "controls" list`);
  const controls = parsed.controls.map(readControlArea);
  const canvas = parsed.canvas;
  return {
    controls,
    canvas:
      isRecord(canvas) && finite(canvas.width) && finite(canvas.height)
        ? { width: canvas.width, height: canvas.height }
        : controlsExtent(controls),
    selection: null,
    preferredLayout: parsed.preferredLayout === "stack" ? "stack" : "free-form",
    highlightRequired: false,
  };
}

// The stored record of an area: no name, no absent sizes, no empty range list.
function storedArea(area: ControlArea): Json {
  const { name: _name, height, labelWidthPercent, control, ...place } = area;
  const out: Json = { ...place };
  if (height !== undefined) out.height = height;
  if (labelWidthPercent !== undefined) out.labelWidthPercent = labelWidthPercent;
  let stored: Json = { ...control };
  if (RANGE_TYPES.has(control.type) && Array.isArray(control.ranges) && control.ranges.length === 0) {
    const { ranges: _ranges, ...rest } = stored;
    stored = rest;
  }
  out.control = stored;
  return out;
}

/** The JSON text that stores a layout. */
export function storedLayoutText(layout: ParametersViewLayout): string {
  const canvas: CanvasSize = { width: layout.canvas.width, height: layout.canvas.height };
  return JSON.stringify({
    controls: layout.controls.map(storedArea),
    preferredLayout: layout.preferredLayout,
    canvas,
  });
}

/**
 * A shallow copy of the report whose `CustomProperties` lose every "ParametersView" entry and, for
 * a layout, end with the new one; the other entries keep their order.
 */
export function store<R extends Readonly<Json>>(report: R, layout: ParametersViewLayout | null): R {
  const kept = customProperties(report).filter((property) => !isLayoutEntry(property));
  const entry =
    layout === null ? [] : [{ Name: parametersViewPropertyName, Value: storedLayoutText(layout) }];
  return { ...report, CustomProperties: [...kept, ...entry] };
}
