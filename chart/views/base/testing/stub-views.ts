import type { _ReadOnlyRectangle, _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import type { OverlayDisplay } from "#chart/options";
import { type _HitPoint, ElementType, HitTestResult } from "../../control/index.ts";
import type { _AdditionView, _PlotListPlotView } from "../plot-list-view.ts";

/** A shared log of what stub views drew and were asked. */
export type StubLog = string[];

/** A stub addition of a plot that logs its drawing and answers hits at its name. */
export class StubAddition implements _AdditionView {
  readonly type = ElementType.Overlay;
  constructor(
    readonly name: string,
    readonly display: OverlayDisplay,
    readonly log: StubLog,
  ) {}
  _getOverlayDisplay(): OverlayDisplay {
    return this.display;
  }
  _layout(): void {
    this.log.push(`layout ${this.name}`);
  }
  _render(_c: _SurfaceRenderApi, rc: _RenderContext): void {
    this.log.push(`${rc._renderLabel ? "label" : "draw"} ${this.name}`);
  }
  _hitTest(_point: _HitPoint): HitTestResult | null {
    this.log.push(`hit ${this.name}`);
    return null;
  }
}

/** A stub plot view with additions; it logs its layout rectangle, drawing and hit tests. */
export class StubPlot implements _PlotListPlotView {
  readonly additions: StubAddition[] = [];
  rectangle: _ReadOnlyRectangle | null = null;
  hitAt: _HitPoint | null = null;
  constructor(
    readonly name: string,
    readonly log: StubLog,
  ) {}
  add(name: string, display: OverlayDisplay): this {
    this.additions.push(new StubAddition(name, display, this.log));
    return this;
  }
  _layout(_c: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle): void {
    this.rectangle = rectangle;
  }
  _render(): void {
    this.log.push(`draw ${this.name}`);
  }
  _hitTest(point: _HitPoint): HitTestResult | null {
    this.log.push(`hit ${this.name}`);
    this.hitAt = point;
    return null;
  }
  _traverseAdditionView(visit: (view: _AdditionView) => void): void {
    for (const a of this.additions) visit(a);
  }
  _getOverlayViews(): readonly _AdditionView[] {
    return this.additions;
  }
}

/** A layout view that creates plot views. */
export const stubLayoutView = {
  _id: () => "pane",
  queryInterface: (name: string) => (name === "IPlotListLayoutView" ? stubLayoutView : null),
};

/** A plot definition whose view is a stub plot named after it. */
export function stubPlotDefinition(name: string, log: StubLog, schema: string | null = null) {
  return {
    _dataSchema: schema,
    _createData: (source: unknown) => ({ source }),
    _createView: (_owner: unknown, data: unknown) => Object.assign(new StubPlot(name, log), { data }),
  };
}

/** A coordinate-system definition of the type with the plot definitions. */
export function stubDefinition(
  type: string,
  plots: ReturnType<typeof stubPlotDefinition>[],
  plugins: unknown[] | null = null,
) {
  return {
    _getType: () => type,
    _plotDefinitions: plots,
    _getPlotAreaOption: () => ({ plugins: plugins as never }),
    _pluginCollection: null,
    _getPzConfigOption: () => null,
  };
}

export { HitTestResult };

/** A plugin of the type with the members, answering "IPlugin". */
export function stubPlugin<T extends object>(type: string, name: string, priority: number, members: T) {
  const plugin = {
    ...members,
    type,
    name,
    priority,
    queryInterface: (asked: string): unknown => (asked === "IPlugin" ? plugin : null),
  };
  return plugin;
}
