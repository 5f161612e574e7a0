// The frames of OVES labels: a data-label frame that holds an OVES shape, with its option, its
// pixel offsets and the image name of its shape; the shape made as both containers make it.
import type { _Style, HAlign } from "#chart/foundation";
import { _BaseDataLabelFrame, _parseCoordinateValue } from "#chart/views";
import type { _OVESDataLabelOption } from "./oves-label-options.ts";
import { _labelImageOf, _OVESLabelShape } from "./oves-label-shape.ts";

/** A frame of an OVES label; made from its view (a point view or a plot view) and its option. */
export class _OVESDataLabelFrame extends _BaseDataLabelFrame {
  /** The image name of the shape, as the option gives it. */
  shape: string | null = null;

  constructor(
    readonly _view: unknown,
    readonly option: _OVESDataLabelOption,
    text: () => string,
  ) {
    super(_view, text, option.connectingLineStyle);
  }

  get _pointView(): unknown {
    return this._view;
  }

  _ovesShape(): _OVESLabelShape | null {
    const content = this._getContent();
    return content instanceof _OVESLabelShape ? content : null;
  }
}

/** The frame of a stack total; made from the stack's plot view. */
export class _OVESClusterLabelFrame extends _OVESDataLabelFrame {}

/**
 * The shape of a label of the text with the option's background, image placement and position,
 * its image resolved through the plot definition; the frame gets it with the option's offsets.
 */
export function _dressOVESFrame(
  frame: _OVESDataLabelFrame,
  text: string,
  textStyle: _Style,
  alignment: HAlign,
  plotDefinition: unknown,
): _OVESLabelShape {
  const option = frame.option;
  const shape = new _OVESLabelShape(text, textStyle, alignment);
  shape.backgroundStyle = option.style;
  const center = option.shape?.labelCenter;
  if (center != null) shape._setShapeLocation(center[0], center[1]);
  const scale = option.shape?.shapeScale;
  if (scale != null) shape._setShapeScale(scale[0], scale[1]);
  shape._position(option.position);
  frame.shape = option.shape?.content ?? null;
  shape._setImageShape(_labelImageOf(plotDefinition, frame.shape));
  frame._setContent(shape);
  const offset = _parseCoordinateValue(option.offset);
  frame.xOffset = offset?.x ?? 0;
  frame.yOffset = offset?.y ?? 0;
  return shape;
}
