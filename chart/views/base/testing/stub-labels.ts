import {
  _Point,
  type _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  TextOverflow,
} from "#chart/foundation";
import { OverlappingLabels, OverlayDisplay } from "#chart/options";
import { _BaseDataLabelContainerView } from "../data-label-container-view.ts";
import type { _BaseDataLabelView } from "../data-label-view.ts";
import { _BaseDataPointLabelView, type _DataPointLabelOptionLike } from "../data-point-label-view.ts";

/** Where a stub label goes: its text rectangle and, optionally, the point its line starts at. */
export interface LabelPlace {
  readonly text: string;
  readonly rectangle: _Rectangle;
  readonly start?: { x: number; y: number } | null;
  /** The label's own angle, over the container option's. */
  readonly angle?: number | null;
}

/** A label laid out at a given rectangle, its connecting line from a given start to the text's centre. */
export class PlacedLabel extends _BaseDataPointLabelView {
  constructor(
    point: StubPoint,
    readonly place: LabelPlace,
    option: _DataPointLabelOptionLike | null,
  ) {
    super(point, { text: place.text }, option);
  }
  override _layoutContent(context: _SurfaceRenderApi, _r: unknown, renderContext: _RenderContext): void {
    const view = this._textView();
    view._measure(context);
    view._layout(context, this.place.rectangle, renderContext);
    const r = this.place.rectangle;
    this._lineStart = this.place.start ?? null;
    this._lineEnd = this.place.start == null ? null : new _Point(r.left + r.width / 2, r.top + r.height / 2);
  }
}

/** A point view of a stub plot. */
export class StubPoint {
  constructor(readonly plot: StubLabelPlot) {}
  _isVisible(): boolean {
    return true;
  }
  _getPointColor() {
    return null;
  }
  _getTextOption() {
    return null;
  }
  _getPlotView() {
    return this.plot;
  }
}

/** The labels of a stub plot at fixed places. */
export class StubLabelContainer extends _BaseDataLabelContainerView {
  constructor(
    plot: StubLabelPlot,
    readonly places: readonly LabelPlace[],
    readonly option: _DataPointLabelOptionLike,
  ) {
    super(plot, { _getOption: () => option });
  }
  protected _createLabelViews(): (_BaseDataLabelView | null)[] {
    const point = new StubPoint(this._getPlotView() as StubLabelPlot);
    return this.places.map(
      (place) =>
        new PlacedLabel(
          point,
          place,
          place.angle === undefined ? this.option : { ...this.option, angle: place.angle },
        ),
    );
  }
  protected override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const label of this._labels as PlacedLabel[])
      label._layout(context, label.place.rectangle, renderContext);
  }
  /** The labels as placed. */
  get placed(): PlacedLabel[] {
    return this._labels as PlacedLabel[];
  }
}

/** A plot view owned by a layout view of a plot area, with label containers as its additions. */
export class StubLabelPlot {
  readonly containers: StubLabelContainer[] = [];
  constructor(readonly layout: StubLayout) {
    layout.plots.push(this);
  }
  _getOwnerView() {
    return this.layout;
  }
  _getDefinition() {
    return null;
  }
  _traverseAdditionView(visit: (v: unknown) => void): void {
    for (const c of this.containers) visit(c);
  }
  label(
    places: readonly LabelPlace[],
    overlappingLabels = OverlappingLabels.HideAll,
    option: _DataPointLabelOptionLike = {},
  ) {
    const container = new StubLabelContainer(this, places, { overlappingLabels, ...option });
    // biome-ignore lint/correctness/useHookAtTopLevel: the container's data load, not a hook
    container.useData();
    this.containers.push(container);
    return container;
  }
  _layout(): void {}
  _render(): void {}
  _hitTest() {
    return null;
  }
}

/** A layout view of a stub plot area. */
export class StubLayout {
  readonly plots: StubLabelPlot[] = [];
  constructor(readonly area: StubPlotArea) {
    area.layouts.push(this);
  }
  _getOwnerView() {
    return this.area;
  }
  _traversePlotView(visit: (p: unknown) => void): void {
    for (const p of this.plots) visit(p);
  }
  queryInterface() {
    return null;
  }
}

/** A plot area with layouts and legends under a root view with a header and a footer. */
export class StubPlotArea {
  readonly layouts: StubLayout[] = [];
  legends: unknown[] = [];
  header: unknown = null;
  footer: unknown = null;
  readonly root = {
    _getHeaderView: () => this.header,
    _getFooterView: () => this.footer,
    _getOwnerView: () => null,
    queryInterface: (name: string) => (name === "IPzView" ? this.root : null),
  };
  _getOwnerView() {
    return this.root;
  }
  _getLayoutViews() {
    return this.layouts;
  }
  _getLegendViews() {
    return this.legends;
  }
  queryInterface(name: string) {
    return name === "IPlotAreaView" ? this : null;
  }
}

/** One plot in one plot area, ready for labels. */
export function labelledPlot(): { area: StubPlotArea; plot: StubLabelPlot } {
  const area = new StubPlotArea();
  return { area, plot: new StubLabelPlot(new StubLayout(area)) };
}

export { OverlayDisplay, TextOverflow };
