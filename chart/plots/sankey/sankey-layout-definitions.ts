// The xy and radial sankey plot definitions, what they read of the node option, and their
// builders: plot types "XySankey" and "RadialSankey".
import type { _PlotOption } from "#chart/options";
import { _coordinateSystemBuilder, type _PlotDefinitionOwner, _plotDefinitionBuilder } from "#chart/views";
import { _SankeyPlotDataModel } from "./sankey-data-model.ts";
import { _BaseSankeyPlotDefinition } from "./sankey-definition.ts";
import { _sankeySystemType } from "./sankey-kit.ts";
import {
  _RadialSankeyPlotView,
  _SankeyRadialCoordinateSystemView,
  _sankeyRadialSystemType,
} from "./sankey-radial.ts";
import { _XySankeyPlotView } from "./sankey-xy.ts";

/** Node bar width and gap in pixels when the node option gives none. */
export const _defaultXyNodeWidth = 20;
export const _defaultXyNodeGap = 10;
/** Band thickness as a share of the ring radius, and the angle between nodes in degrees, by default. */
export const _defaultRadialNodeHeight = 0.1;
export const _defaultRadialPadAngle = 2;

function length(value: number | null | undefined, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function dataModelOf(
  definition: _BaseSankeyPlotDefinition,
  dataSource: unknown,
): _SankeyPlotDataModel | null {
  if (dataSource == null) return null;
  const model = new _SankeyPlotDataModel(definition, dataSource as never);
  model._initialize();
  return model;
}

/** Node `width` and `nodeGap` are pixels. */
export class _XySankeyPlotDefinition extends _BaseSankeyPlotDefinition {
  readonly _nodeWidth: number;
  readonly _nodeGap: number;

  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option);
    const node = this._sankeyPlotConfigOption.node;
    this._nodeWidth = length(node?.width, _defaultXyNodeWidth);
    this._nodeGap = length(node?.nodeGap, _defaultXyNodeGap);
  }

  _createPlotData(dataSource: unknown): _SankeyPlotDataModel | null {
    return dataModelOf(this, dataSource);
  }

  /** Refuses data with a cycle: the error reaches whoever creates the views. */
  _createPlotView(owner: unknown, dataModel: unknown): _XySankeyPlotView | null {
    return dataModel == null ? null : new _XySankeyPlotView(owner, this, dataModel as _SankeyPlotDataModel);
  }

  _getCoordinateSystemType(): string {
    return _sankeySystemType;
  }
}

/** Node `padAngle` is degrees between neighbours; `width` the band's share of the radius, in (0, 1]. */
export class _RadialSankeyPlotDefinition extends _BaseSankeyPlotDefinition {
  readonly _nodeGapInRadian: number;
  readonly _nodeHeightInPercentageOfRadius: number;

  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option);
    const node = this._sankeyPlotConfigOption.node;
    this._nodeGapInRadian = (length(node?.padAngle, _defaultRadialPadAngle) * Math.PI) / 180;
    const width = node?.width;
    this._nodeHeightInPercentageOfRadius =
      typeof width === "number" && width > 0 && width <= 1 ? width : _defaultRadialNodeHeight;
  }

  _createPlotData(dataSource: unknown): _SankeyPlotDataModel | null {
    return dataModelOf(this, dataSource);
  }

  _createPlotView(owner: unknown, dataModel: unknown): _RadialSankeyPlotView | null {
    return dataModel == null
      ? null
      : new _RadialSankeyPlotView(owner, this, dataModel as _SankeyPlotDataModel);
  }

  _getCoordinateSystemType(): string {
    return _sankeyRadialSystemType;
  }
}

export const _sankeyLayoutPlotDefinitionBuilder = _plotDefinitionBuilder("SankeyLayoutPlot", {
  XySankey: _XySankeyPlotDefinition,
  RadialSankey: _RadialSankeyPlotDefinition,
});

export const _sankeyRadialCoordinateSystemBuilder = _coordinateSystemBuilder(
  "SankeyRadialSystem",
  _sankeyRadialSystemType,
  (pane, definition) => new _SankeyRadialCoordinateSystemView(pane as never, definition as never),
);
