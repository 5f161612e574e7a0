// A chart of two plot areas for the selection tests. The first holds series S1 (points p1, p2)
// and S2 (q1, q2) with legend values and categories, and a legend of three items; the second holds
// r1, which no click in the first may touch.
import { _CssColor } from "#chart/foundation";
import { SelectionMode } from "#chart/options";
import { ElementType } from "../control/index.ts";
import { _BasePointView } from "../plots/index.ts";

/** A point on the real point base: its legend values and category are fixed by the scene. */
export class ScenePoint extends _BasePointView {
  readonly type = ElementType.DataPoint;

  constructor(
    readonly name: string,
    readonly parent: SceneSeries,
    legend: { color: string | null; shape: string | null; size: number | null },
    readonly dimension: { rawValue: unknown; _keys: unknown[] },
  ) {
    super(null, null);
    this._setLegendColor(legend.color === null ? null : new _CssColor(legend.color));
    this._setLegendShape(legend.shape);
    this._setLegendSize(legend.size);
  }

  _createStyleBuilder(): never {
    throw new Error("a scene point is not drawn");
  }
  _getPlotView(): never {
    throw new Error("a scene point is not drawn");
  }
  override _layout(): void {}
  override queryInterface(name: string): unknown {
    return name === "ICartesianPointModel" ? this : super.queryInterface(name);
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
