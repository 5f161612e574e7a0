// Labels of reference lines drawn as rings on radar plots: laid out as the engine's ring labels,
// then labels at the top or bottom centre start at the vertical centre line, moved by an offset.
import {
  _Point,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  type IPlugin,
} from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonStringConverter,
  _OptionDeserializerUtility,
  _readPluginArguments,
  type _StrictMode,
  AxisMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
} from "#chart/options";
import {
  _BuildInReferenceLineLabelLayoutBuilderCollection,
  _CircleReferencelineLabelLayouter,
  _ReferenceLineLabelOption,
  OverlayLabelPosition,
} from "#chart/views";

/** The label option read again with `offset`: "dx,dy" in pixels, right and up. */
export class _VantroRadarReferenceLineLabelOffsetOption extends _ReferenceLineLabelOption {
  declare offset: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { offset: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_VantroRadarReferenceLineLabelOffsetOption, {
  offset: [C.of(_JsonNullConverter, false), C.of(_JsonStringConverter, false)],
});
registerOptionClass("_VantroRadarReferenceLineLabelOffsetOption", _VantroRadarReferenceLineLabelOffsetOption);

type RingItem = ConstructorParameters<typeof _CircleReferencelineLabelLayouter>[0];

// The longest decimal number at the start of a text, white space before it skipped.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The ring label layout of radar plots, shifted at the top and bottom centre. */
export class _VantroRadarReferenceLineLabelLayout {
  readonly _option: _ReferenceLineLabelOption | null;

  constructor(readonly _referenceLine: RingItem) {
    this._option = (
      _referenceLine as unknown as { _labelOption(): _ReferenceLineLabelOption | null }
    )._labelOption();
  }

  layout(context: _SurfaceRenderApi, layoutContext: _RenderContext): void {
    const option = this._option;
    if (option === null) return;
    new _CircleReferencelineLabelLayouter(this._referenceLine, option).layout(context, layoutContext);
    const position = option.position;
    if (position !== OverlayLabelPosition.TopCenter && position !== OverlayLabelPosition.BottomCenter) return;
    const label = this._referenceLine._labelView();
    if (label === null) return;
    const rectangle = label._getRectangle();
    const [dx, dy] = this.offsetOf(option) ?? [0, 0];
    const shiftX = dx + rectangle.width / 2;
    const shiftY = -dy;
    const location = label._getTextLocation();
    if (location !== null) label._setTextLocation(new _Point(location.x + shiftX, location.y + shiftY));
    label._layout(
      context,
      new _Rectangle(rectangle.left + shiftX, rectangle.top + shiftY, rectangle.width, rectangle.height),
      layoutContext,
    );
  }

  // The offset of the label JSON read again; an offset that cannot be read moves nothing.
  private offsetOf(option: _ReferenceLineLabelOption): [number, number] | null {
    try {
      const offsetOption = _readPluginArguments(_VantroRadarReferenceLineLabelOffsetOption, option);
      return this._parseOffset(offsetOption.offset);
    } catch {
      return null;
    }
  }

  /** "dx,dy" as two numbers; anything else gives none. A value that is not text raises. */
  _parseOffset(text: unknown): [number, number] | null {
    if (text == null) return null;
    if (typeof text !== "string") throw new Error("Wrong format of offset.");
    const parts = text.split(",");
    if (parts.length !== 2) return null;
    const numbers = parts.map((part) => LEADING_NUMBER.exec(part)?.[1]);
    if (numbers[0] === undefined || numbers[1] === undefined) return null;
    return [Number.parseFloat(numbers[0]), Number.parseFloat(numbers[1])];
  }
}

/**
 * "VantroRadarReferenceLineLabel": gives the ring reference lines of radial and polygonal plots the
 * radar label layout, where the plot's config plugins name it.
 */
export class VantroRadarReferenceLineLabelPlugin implements IPlugin {
  static readonly defaultPlugin = new VantroRadarReferenceLineLabelPlugin();

  readonly name = "VantroRadarReferenceLineLabel";
  readonly type = _BuildInReferenceLineLabelLayoutBuilderCollection._pluginType;
  readonly priority = 0;

  _buildReferenceLineLabelLayout(
    item: RingItem & { _lineKind(): string; _getAxisMode?(): unknown },
  ): _VantroRadarReferenceLineLabelLayout | null {
    if (item._lineKind() !== "Ring") return null;
    const mode = (item._getCartesianGroupView() as { _getAxisMode?(): unknown })._getAxisMode?.();
    if (mode !== undefined && mode !== AxisMode.Radial && mode !== AxisMode.Polygonal) return null;
    return new _VantroRadarReferenceLineLabelLayout(item);
  }

  queryInterface(name: string): unknown {
    return name === "IReferenceLineLabelLayoutBuilder" || name === "IPlugin" ? this : null;
  }
}
