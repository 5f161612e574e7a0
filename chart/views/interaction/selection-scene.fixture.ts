// A chart of two plot areas for the selection tests. The first holds series S1 (points p1, p2)
// and S2 (q1, q2) with legend values and categories, and a legend of three items; the second holds
// r1, which no click in the first may touch.
import { _CssColor } from "#chart/foundation";
import { SelectionMode } from "#chart/options";
import { ElementType } from "../control/index.ts";

// The members by which a point view is known.
const POINT_VIEW_MEMBERS = [
  "_isHover",
  "_updateHover",
  "_isSelected",
  "_getXs",
  "_getYs",
  "_setXs",
  "_setYs",
  "cloneId",
  "_modelProxy",
  "_getAttachmentAgentManager",
  "_dataLabel",
  "_dataLabelView",
  "_createDataLabelView",
  "_tooltipContent",
  "queryRelatedTooltipViewModel",
  "_layout",
  "_shape",
  "_getStyleSymbolSize",
  "_getStyleSymbolShape",
  "_getPointColor",
  "_toLines",
  "_getPlotView",
  "_calculateStyle",
  "_isEmptyModel",
];

export class ScenePoint {
  selected = false;
  readonly type = ElementType.DataPoint;
  _floated = false;
  _scale = 1;
  _externalStyle = null;
  _internalStyle = null;
  _pointLayoutListView = null;

  constructor(
    readonly name: string,
    readonly parent: unknown,
    private readonly legend: { color: string | null; shape: string | null; size: number | null },
    readonly dimension: { rawValue: unknown; _keys: unknown[] },
  ) {
    for (const member of POINT_VIEW_MEMBERS) (this as Record<string, unknown>)[member] ??= () => null;
  }

  _updateSelected(flag: boolean): void {
    this.selected = flag;
  }
  _getLegendColor() {
    return this.legend.color === null ? null : new _CssColor(this.legend.color);
  }
  _getLegendShape() {
    return this.legend.shape;
  }
  _getLegendSize() {
    return this.legend.size;
  }
  queryInterface(name: string): unknown {
    return ["IPointModel", "IPointView", "ICartesianPointModel"].includes(name) ? this : null;
  }
}

export class SceneSeries {
  selected = false;
  readonly type = ElementType.Series;
  points: ScenePoint[] = [];
  constructor(
    readonly name: string,
    readonly parent: unknown,
  ) {}
  queryInterface(name: string): unknown {
    return name === "ISeriesModel" || name === "IPlotModel" ? this : null;
  }
}

export class SceneLegendItem {
  selected = false;
  constructor(
    readonly name: string,
    readonly parent: unknown,
    readonly related: unknown[],
  ) {}
  relatedModels(): unknown[] {
    return this.related;
  }
  queryInterface(name: string): unknown {
    return name === "ILegendItemModel" ? this : null;
  }
}

class SceneArea {
  readonly plotsPanes: { plots: SceneSeries[] }[] = [{ plots: [] }];
  readonly legends: { items: SceneLegendItem[]; parent: unknown }[] = [];
  constructor(readonly parent: unknown) {}
  queryInterface(name: string): unknown {
    return name === "IPlotAreaModel" ? this : null;
  }
}

/** The chart: `mode` is the selection mode of its config; `models` finds every element by name. */
export function selectionScene(mode: SelectionMode = SelectionMode.None) {
  const root = {
    option: { selectionMode: mode, plugins: [] },
    queryInterface: (name: string) => (name === "IPzModel" ? root : null),
  };
  const area = new SceneArea(root);
  const other = new SceneArea(root);
  const s1 = new SceneSeries("S1", area);
  const s2 = new SceneSeries("S2", area);
  const s3 = new SceneSeries("S3", other);
  const point = (
    name: string,
    series: SceneSeries,
    color: string | null,
    shape: string,
    size: number,
    category: string,
  ) => {
    const made = new ScenePoint(
      name,
      series,
      { color, shape, size },
      { rawValue: category, _keys: [category] },
    );
    series.points.push(made);
    return made;
  };
  const p1 = point("p1", s1, "red", "Dot", 1, "a");
  const p2 = point("p2", s1, "blue", "Box", 2, "b");
  const q1 = point("q1", s2, "red", "Dot", 1, "a");
  const q2 = point("q2", s2, "red", "Dot", 1, "b");
  const r1 = point("r1", s3, "red", "Dot", 1, "a");
  area.plotsPanes[0]!.plots.push(s1, s2);
  other.plotsPanes[0]!.plots.push(s3);
  const legend = { items: [] as SceneLegendItem[], parent: area };
  // "shared" stands for p1 and q1; "first" for p1 alone; "empty" for nothing
  const first = new SceneLegendItem("first", legend, [p1]);
  const shared = new SceneLegendItem("shared", legend, [p1, q1]);
  const series = new SceneLegendItem("series", legend, [s2]);
  const empty = new SceneLegendItem("empty", legend, []);
  legend.items.push(first, shared, series, empty);
  area.legends.push(legend);
  const models = { p1, p2, q1, q2, r1, S1: s1, S2: s2, first, shared, series, empty };
  const all = [p1, p2, q1, q2, r1, s1, s2, first, shared, series, empty];
  return {
    root,
    models,
    /** The names of the selected elements, in scene order. */
    selected: () => all.filter((model) => model.selected).map((model) => model.name),
    select: (...names: (keyof typeof models)[]) => {
      for (const name of names) models[name].selected = true;
    },
  };
}
