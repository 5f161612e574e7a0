import type { _RectangleShape, PluginCollection, TextOverflow } from "#chart/foundation";
import type {
  _AxisOption,
  _ConfigOption,
  _LabelStyleOption,
  _PlotAreaOption,
  _StyleOption,
  _TextStyleOption,
  AxisPosition,
} from "#chart/options";
import type { _AxisDefinition } from "../control/index.ts";
import type { _AxisLabelLayoutPolicy } from "./policies/axis-label-layout-policies.ts";

/** What the axis views read of the coordinate system that owns them. */
export interface _AxisOwnerView {
  _id?(): string;
  _getPlotViews?(): readonly unknown[];
  _getDefinition?(): {
    _getType?(): string;
    _getPzConfigOption?(): _ConfigOption | null;
    _getPlotAreaOption?(): _PlotAreaOption | null;
    readonly _pluginCollection?: PluginCollection | null;
  };
  _getHorizontalViewSize?(): number;
  _getVerticalViewSize?(): number;
}

/** The chart `config` and plot area options an axis layers its styles over. */
export interface _AxisStyleLayers {
  readonly config: _ConfigOption | null;
  readonly plotArea: _PlotAreaOption | null;
}

/** What the labels, titles, unit labels and grid lines read of their axis view. */
export interface _AxisViewContract {
  readonly _owner: unknown;
  readonly _zLevel: number;
  readonly _definition: _AxisDefinition;
  readonly _axisLabelLayoutPolicy: _AxisLabelLayoutPolicy;
  _id(): string;
  _option(): _AxisOption;
  _styleLayers(): _AxisStyleLayers;
  _isHorizontal(): boolean;
  _position(): AxisPosition;
  _labels(): AxisPosition | null;
  _title(): string | null;
  _style(): _StyleOption | null;
  _textStyle(): _TextStyleOption | null;
  _labelStyle(): _LabelStyleOption | null;
  _titleStyle(): _LabelStyleOption | null;
  _labelViews(): readonly _AxisLabelLike[];
}

/** What an axis reads of its label views. */
export interface _AxisLabelLike {
  readonly _value: unknown;
  _isVisible(): boolean;
  _getOverlap(): boolean | null;
  _setOverlap(overlap: boolean | null): void;
  _getRotatedRectangle(): _RectangleShape | null;
  _getAutoOverflow(): TextOverflow | null;
}
