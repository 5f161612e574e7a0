// Where the chart control laid out each chart part, read back from its model after a drawing: it
// places the outlines of selected parts, the glyph's hit areas and the adorner.
import type { ChartLayoutModel, ChartPartPlace } from "#designer/editors/neighbours";
import { ChartLegendKind } from "#engine/rendering";
import { asList, asRecord, recordsOf } from "./preview-records.ts";

type Place = ChartPartPlace["place"];

interface Queryable {
  queryInterface?(name: string): unknown;
}

const answers = (value: unknown, name: string): boolean =>
  typeof (value as Queryable | null)?.queryInterface === "function" &&
  (value as Queryable).queryInterface?.(name) != null;

const call = (value: unknown, member: string): unknown => {
  const f = (value as Record<string, unknown> | null | undefined)?.[member];
  return typeof f === "function" ? (f as () => unknown).call(value) : undefined;
};

const rectangleOf = (value: unknown): Place | null => {
  const r = (call(value, "_getRectangle") ?? call(value, "_rectangle")) as Partial<Place> | undefined;
  if (!r || typeof r.left !== "number" || typeof r.top !== "number") return null;
  return { left: r.left, top: r.top, width: r.width ?? 0, height: r.height ?? 0 };
};

interface ShapeLike {
  readonly type?: unknown;
  getBoundRectangle?(): Partial<Place> | null | undefined;
}

// The union of the places given, or null without one.
function unionOf(places: readonly (Partial<Place> | null | undefined)[]): Place | null {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const box of places) {
    if (!box || typeof box.left !== "number" || typeof box.top !== "number") continue;
    left = Math.min(left, box.left);
    top = Math.min(top, box.top);
    right = Math.max(right, box.left + (box.width ?? 0));
    bottom = Math.max(bottom, box.top + (box.height ?? 0));
  }
  if (left === Number.POSITIVE_INFINITY) return null;
  return { left, top, width: Math.max(right - left, 0), height: Math.max(bottom - top, 0) };
}

/** The union of a shape model's rectangle shapes, or null without one. */
export function readShapesPlace(model: unknown): Place | null {
  const shapes = (model as { shapes?: unknown } | null)?.shapes;
  if (!Array.isArray(shapes)) return null;
  return unionOf(
    (shapes as ShapeLike[]).map((shape) =>
      shape?.type === "Rectangle" && typeof shape.getBoundRectangle === "function"
        ? shape.getBoundRectangle()
        : null,
    ),
  );
}

const isDrawn = (place: Place | null): place is Place =>
  place !== null && place.width > 0 && place.height > 0;

// An axis with its labels and its title: a click on any of them picks the axis. A horizontal
// axis's own rectangle holds only its line and ticks.
function axisPlace(view: unknown): Place | null {
  const own = rectangleOf(view);
  if (!own) return null;
  const labels = readShapesPlace({ shapes: call(view, "_getLayoutLabelShapes") });
  const title = rectangleOf(call(view, "_titleView"));
  return unionOf([own, ...[labels, title].filter(isDrawn)]);
}

// The id under which the layout names an axis: its type and the plots it serves.
const axisId = (type: string, plots: readonly string[]): string => [type, ...plots].join("|");

/**
 * The layout ids of a chart record's axes, in the order of `PlotArea.Axes`. Each axis serves the
 * plots the chart conversion gives it: its own that name a plot, and on the first axis of a type
 * every plot that no axis of that type lists.
 */
export function chartAxisIds(chart: unknown): readonly string[] {
  const source = asRecord(chart);
  const names = recordsOf(source.Plots).map((plot) => String(plot.Name ?? ""));
  const known = new Set(names);
  const axes = recordsOf(asRecord(source.PlotArea).Axes).map((axis) => ({
    type: axis.AxisType === "Y" ? "Y" : "X",
    plots: asList(axis.Plots)
      .map(String)
      .filter((name) => known.has(name)),
  }));
  for (const type of ["X", "Y"]) {
    const ofType = axes.filter((axis) => axis.type === type);
    const listed = new Set(ofType.flatMap((axis) => axis.plots));
    ofType[0]?.plots.push(...names.filter((name) => !listed.has(name)));
  }
  return axes.map((axis) => axisId(axis.type, axis.plots));
}

// The place of a view or model: its shapes' union when it has shapes, else its rectangle.
function placeOf(value: unknown): Place | null {
  if (value == null) return null;
  if (answers(value, "IShapeModel")) {
    const place = readShapesPlace(value);
    if (place) return place;
  }
  return rectangleOf(value);
}

const LEGEND_IDS: Readonly<Record<number, string>> = {
  [ChartLegendKind.Color]: "Color",
  [ChartLegendKind.Shape]: "Shape",
  [ChartLegendKind.Size]: "Size",
  [ChartLegendKind.Color | ChartLegendKind.Shape]: "Color",
  [ChartLegendKind.Shape | ChartLegendKind.Size]: "Shape",
  [ChartLegendKind.Color | ChartLegendKind.Shape | ChartLegendKind.Size]: "Color",
};

// The name of the plot a legend's items stand for: the first plot found up from a related model.
function legendOwner(legend: unknown): string | undefined {
  const items = (legend as { items?: unknown }).items;
  for (const item of Array.isArray(items) ? items : []) {
    const related = call(item, "relatedModels");
    for (const model of Array.isArray(related) ? related : []) {
      for (let at: unknown = model; at != null; at = (at as { parent?: unknown }).parent) {
        if (answers(at, "IPlotModel")) {
          const name = (at as { option?: { name?: unknown } }).option?.name;
          if (typeof name === "string") return name;
          break;
        }
      }
    }
  }
  return undefined;
}

const axisIsHidden = (option: { position?: unknown }) => option.position === 0 || option.position === "None";

interface PointView {
  readonly _xs?: readonly number[];
  readonly _ys?: readonly number[];
}

// The x and y coordinates of a point view: its own, or the corners of its drawn box.
function pointCoordinates(point: PointView): { xs: readonly number[]; ys: readonly number[] } {
  const xs = point._xs ?? [];
  const ys = point._ys ?? [];
  if (xs.length > 0 || ys.length > 0) return { xs, ys };
  const box = call(point, "_getBoundingRectangle") as Partial<Place> | undefined;
  if (!box || typeof box.left !== "number" || typeof box.top !== "number") return { xs: [], ys: [] };
  return { xs: [box.left, box.left + (box.width ?? 0)], ys: [box.top, box.top + (box.height ?? 0)] };
}

function plotPlace(plot: unknown): Place | null {
  const r = rectangleOf(plot);
  if (!r) return null;
  const points = (plot as { points?: unknown }).points;
  const list = (Array.isArray(points) ? points : []) as PointView[];
  if (list.length === 0) return null;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const point of list) {
    const { xs, ys } = pointCoordinates(point);
    for (const x of xs) if (Number.isFinite(x)) [minX, maxX] = [Math.min(minX, x), Math.max(maxX, x)];
    for (const y of ys) if (Number.isFinite(y)) [minY, maxY] = [Math.min(minY, y), Math.max(maxY, y)];
  }
  const horizontal = rectangleOf(call(plot, "_horizontalAxisView"));
  const vertical = rectangleOf(call(plot, "_verticalAxisView"));
  if (horizontal) {
    minX = Math.max(minX, horizontal.left);
    maxX = Math.min(maxX, horizontal.left + horizontal.width);
  }
  if (vertical) {
    minY = Math.max(minY, vertical.top);
    maxY = Math.min(maxY, vertical.top + vertical.height);
    if ((plot as { option?: { type?: unknown } }).option?.type === "Area")
      maxY = vertical.top + vertical.height;
  }
  const hasX = Number.isFinite(minX) && Number.isFinite(maxX);
  const hasY = Number.isFinite(minY) && Number.isFinite(maxY);
  return {
    left: hasX ? Math.max(minX, r.left) : r.left,
    top: hasY ? Math.max(minY, r.top) : r.top,
    width: hasX ? Math.min(maxX - minX, r.width) : r.width,
    height: hasY ? Math.min(maxY - minY, r.height) : r.height,
  };
}

/** The empty layout: no parts. */
export const EMPTY_CHART_LAYOUT: ChartLayoutModel = Object.freeze({ legends: [], axes: [], plots: [] });

interface ChartModelLike {
  readonly header?: unknown;
  readonly footer?: unknown;
  readonly plotAreas?: readonly {
    readonly legends?: readonly unknown[];
    readonly plotsPanes?: readonly { readonly plots?: readonly unknown[] }[];
  }[];
}

/** The laid-out parts of a chart control's last drawing. */
export function readChartLayout(control: { readonly model: unknown }): ChartLayoutModel {
  const model = control.model as ChartModelLike | null;
  if (!model) return EMPTY_CHART_LAYOUT;
  const chart = rectangleOf(model);
  const W = chart?.width ?? Number.POSITIVE_INFINITY;
  const H = chart?.height ?? Number.POSITIVE_INFINITY;
  const clamp = (place: Place): Place => ({
    left: Math.max(place.left, 0),
    top: Math.max(place.top, 0),
    width: Math.min(place.width, W - place.left),
    height: Math.min(place.height, H - place.top),
  });
  const part = (place: Place | null, id?: string, owner?: string): ChartPartPlace | undefined =>
    place
      ? {
          place: clamp(place),
          ...(id === undefined ? {} : { id }),
          ...(owner === undefined ? {} : { owner }),
        }
      : undefined;
  const area = model.plotAreas?.[0];
  let globalLegend: ChartPartPlace | undefined;
  const legends: ChartPartPlace[] = [];
  for (const legend of area?.legends ?? []) {
    const place = placeOf(legend);
    if (!place) continue;
    const title = (legend as { _option?: { title?: unknown } })._option?.title;
    if (title === null || title === undefined) {
      globalLegend ??= part(place, "GlobalLegend");
      continue;
    }
    const kind = Number((legend as { kind?: unknown }).kind);
    const entry = part(place, LEGEND_IDS[kind] ?? "Unknown", legendOwner(legend));
    if (entry) legends.push(entry);
  }
  const axes: ChartPartPlace[] = [];
  const plots: ChartPartPlace[] = [];
  const axisIds = new Set<string>();
  for (const pane of area?.plotsPanes ?? [])
    for (const plot of pane.plots ?? []) {
      for (const member of ["_horizontalAxisView", "_verticalAxisView"]) {
        const view = call(plot, member);
        const place = axisPlace(view);
        const option = (call(view, "_option") ?? {}) as {
          type?: unknown;
          plots?: unknown;
          position?: unknown;
        };
        if (!place || axisIsHidden(option)) continue;
        const type = option.type === "Y" || option.type === 1 ? "Y" : "X";
        const id = axisId(type, Array.isArray(option.plots) ? option.plots.map(String) : []);
        if (axisIds.has(id)) continue;
        axisIds.add(id);
        const entry = part(place, id);
        if (entry) axes.push(entry);
      }
      const name = (plot as { option?: { name?: unknown } }).option?.name;
      const entry = part(plotPlace(plot), typeof name === "string" ? name : undefined);
      if (entry) plots.push(entry);
    }
  const header = part(placeOf(model.header));
  const footer = part(placeOf(model.footer));
  const plotArea = part(placeOf(area));
  return {
    ...(header ? { header } : {}),
    ...(footer ? { footer } : {}),
    ...(globalLegend ? { globalLegend } : {}),
    ...(plotArea ? { plotArea } : {}),
    legends,
    axes,
    plots,
  };
}
