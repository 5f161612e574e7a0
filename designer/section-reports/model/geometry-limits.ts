// How far the layout lengths of a section-report object may go, as the property grid checks them:
// a control stays within the print width and within its section, a section keeps room for its
// lowest control, and the print width for the rightmost one.
import { Length, type ModelRecord } from "#designer/model";
import type { ScxControl, ScxReport, ScxSection } from "./scx-model.ts";
import { sectionIdOfPath } from "./scx-model.ts";

// Controls that span sections or are not understood hold no section or print width open.
const NOT_COUNTED = new Set(["Unknown", "CrossSectionLine", "CrossSectionBox"]);

const twips = (value: unknown): number => Number(value) || 0;

// The farthest edge of the controls along one axis in twips: a line by its end farthest out, any
// other control by its box; 0 without controls.
function farthestEdge(controls: readonly ScxControl[], axis: "X" | "Y"): number {
  let edge = 0;
  for (const control of controls) {
    if (NOT_COUNTED.has(control.Type)) continue;
    const own =
      control.Type === "Line"
        ? Math.max(twips(control[`${axis}1`]), twips(control[`${axis}2`]))
        : axis === "Y"
          ? twips(control.Top) + twips(control.Height)
          : twips(control.Left) + twips(control.Width);
    if (own > edge) edge = own;
  }
  return edge;
}

/** The bottom of a section's lowest control in twips: a line by its lower end; 0 when empty. */
export function scxContentBottom(section: ScxSection): number {
  return farthestEdge(Object.values(section.Controls ?? {}), "Y");
}

/** The right edge of the report's rightmost control in twips: a line by its right end; 0 when empty. */
export function scxContentRight(report: ScxReport): number {
  const sections = Object.values(report.Sections ?? {});
  return farthestEdge(
    sections.flatMap((section) => Object.values(section.Controls ?? {})),
    "X",
  );
}

/** The least and greatest value, in twips, of one layout length; none where it has no bound. */
export interface GeometryLimit {
  readonly min?: number;
  readonly max?: number;
}

const isSection = (object: ModelRecord): boolean => typeof object.Controls === "object";

/**
 * The bounds of the length at `valuePath` of a section-report object (the report, a section or a
 * control) that its descriptor's `checkReportGeometry` or `checkSectionGeometry` asks for. The
 * object's own value always lies within them: a report that a file brings with a control beyond
 * its band shows no error, and only a length further out is refused.
 */
export function scxGeometryLimit(
  report: ScxReport,
  object: ModelRecord,
  valuePath: string,
  meta: Readonly<Record<string, unknown>> | undefined,
): GeometryLimit {
  const limit = geometryLimit(report, object, valuePath, meta);
  const own = object[valuePath];
  if (typeof own !== "number" || !Number.isFinite(own)) return limit;
  return {
    ...(limit.min === undefined ? {} : { min: Math.min(limit.min, own) }),
    ...(limit.max === undefined ? {} : { max: Math.max(limit.max, own) }),
  };
}

function geometryLimit(
  report: ScxReport,
  object: ModelRecord,
  valuePath: string,
  meta: Readonly<Record<string, unknown>> | undefined,
): GeometryLimit {
  const width = twips(report.PrintWidth);
  if (meta?.checkReportGeometry === true) {
    if (object.Type === "Report") return valuePath === "PrintWidth" ? { min: scxContentRight(report) } : {};
    if (valuePath === "Left") return { max: Math.max(0, width - twips(object.Width)) };
    if (valuePath === "Width") return { max: Math.max(0, width - twips(object.Left)) };
  }
  if (meta?.checkSectionGeometry === true) {
    if (isSection(object))
      return valuePath === "Height" ? { min: scxContentBottom(object as ScxSection) } : {};
    const id = sectionIdOfPath(typeof object.$path === "string" ? object.$path : undefined);
    const section = id === undefined ? undefined : report.Sections?.[id];
    if (!section) return {};
    const height = twips(section.Height);
    if (valuePath === "Top") return { max: Math.max(0, height - twips(object.Height)) };
    if (valuePath === "Height") return { max: Math.max(0, height - twips(object.Top)) };
  }
  return {};
}

// The tighter of a descriptor's own bound and the geometry's, the latter exact in the user's unit.
function tighter(own: unknown, twipsLimit: number | undefined, units: string, pick: "min" | "max") {
  if (twipsLimit === undefined) return own;
  const limit = Length.fromTwips(twipsLimit, units);
  const stated =
    own instanceof Length
      ? own
      : typeof own === "string" && Length.isValidString(own)
        ? Length.parse(own)
        : undefined;
  if (!stated) return limit;
  return (pick === "min" ? stated.greaterThan(limit) : stated.lowerThan(limit)) ? own : limit;
}

/**
 * The descriptors of an object with the bounds of their geometry checks put into `minValue` and
 * `maxValue`, in the user's unit: the grid refuses a length beyond them, saying which bound it passed.
 */
export function withScxGeometryLimits<D extends { readonly valuePath: string; readonly meta?: object }>(
  descriptors: readonly D[],
  report: ScxReport,
  object: ModelRecord,
  units: string,
): readonly D[] {
  let changed = false;
  const out = descriptors.map((descriptor) => {
    const meta = descriptor.meta as Record<string, unknown> | undefined;
    const limit = scxGeometryLimit(report, object, descriptor.valuePath, meta);
    if (limit.min === undefined && limit.max === undefined) return descriptor;
    changed = true;
    return {
      ...descriptor,
      meta: {
        ...meta,
        minValue: tighter(meta?.minValue, limit.min, units, "min"),
        maxValue: tighter(meta?.maxValue, limit.max, units, "max"),
      },
    };
  });
  return changed ? out : descriptors;
}
