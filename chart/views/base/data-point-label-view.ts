/*
 * Resolves the look of a label that belongs to a chart point, and builds the line that joins the
 * two. Settings come from the point, from the label's own option and from the plot view's
 * definition, whose part _labelOptionChain gathers; text, fill and border each read their own
 * selection of these sources. Layout has to run before drawing, because _layout turns _lineStart
 * and _lineEnd into the shape that _renderConnectingLine draws. The code here reads _lineStart but
 * never sets it.
 */
import {
  type _ColorValue,
  _CssColor,
  _LineGraphicsShape,
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  type _RenderContext,
  _ShapeUtil,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  type HAlign,
  TextOverflow,
} from "#chart/foundation";
import { _OptionUtility, LinePosition, TextPosition } from "#chart/options";
import { _ViewUtility } from "../control/index.ts";
import { _CssClassName } from "./css-class-name.ts";
import {
  _BaseDataLabelView,
  type _DataLabelContentLike,
  type _DataLabelOptionLike,
} from "./data-label-view.ts";

type OptionSource = Parameters<typeof _OptionUtility._applyStyleOption>[1];
type TextStyleSource = Parameters<typeof _OptionUtility._applyTextStyleOption>[1];

/** A text style option as the label chains read it. */
interface TextStyleLike {
  readonly overflow?: TextOverflow | null;
  readonly alignment?: HAlign | null;
}

/** A data-label option as a point label reads it. */
export interface _DataPointLabelOptionLike extends _DataLabelOptionLike {
  readonly style?: unknown;
  readonly textStyle?: unknown;
  readonly position?: TextPosition | null;
  readonly linePosition?: LinePosition | null;
  readonly maxWidth?: number | null;
  readonly connectingLineStyle?: unknown;
}

/** What a point label asks of its point view. */
export interface _LabelPointView {
  _isVisible?(): boolean;
  _getPointColor?(): _ColorValue | null;
  _getTextOption?(): _DataPointLabelOptionLike | null;
  _getPlotView?(): unknown;
}

/** The options above a label in its chain: config, plot config and plot area. */
export interface _LabelOptionChain {
  readonly config: { readonly textStyle?: unknown; readonly style?: unknown } | null;
  readonly plotConfig: { readonly textStyle?: unknown; readonly style?: unknown } | null;
  readonly plotArea: { readonly style?: unknown } | null;
}

/** The config, plot config and plot area options of a plot view's definition. */
export function _labelOptionChain(plotView: unknown): _LabelOptionChain {
  const view = plotView as { _getPlotDefinition?: () => unknown; _getDefinition?: () => unknown } | null;
  // The second getter is tried both when the first is absent and when it returns null. With no
  // view or definition, all three members of the result are null, so callers need no check of
  // their own.
  const definition = (view?._getPlotDefinition?.() ?? view?._getDefinition?.()) as {
    _getPzConfigOption?: () => _LabelOptionChain["config"];
    _plotConfigOption?: _LabelOptionChain["plotConfig"];
    _getPlotAreaOption?: () => _LabelOptionChain["plotArea"];
  } | null;
  return {
    config: definition?._getPzConfigOption?.() ?? null,
    plotConfig: definition?._plotConfigOption ?? null,
    plotArea: definition?._getPlotAreaOption?.() ?? null,
  };
}

const GREY = "#666666";

/** A label attached to a point: its style and text settings from the option chain, and a connecting line. */
export abstract class _BaseDataPointLabelView extends _BaseDataLabelView {
  /**
   * Read only after super._layout has returned, so a value written during that call still counts.
   * While either end is null, no line shape is built.
   */
  _lineStart: _ReadOnlyPoint | null = null;
  _lineEnd: _ReadOnlyPoint | null = null;
  _connectingLineShape: _LineGraphicsShape | null = null;
  private __defaultStyle: _Style | null = null;

  constructor(
    pointView: _LabelPointView,
    content: _DataLabelContentLike | null,
    override readonly option: _DataPointLabelOptionLike | null,
  ) {
    // The point view becomes the base class's owner, which is what lets _getPointView cast _owner
    // back. The option property is assigned again once super returns, here with the narrower type.
    super(pointView, content, option);
  }

  _getPointView(): _LabelPointView {
    return this._owner as _LabelPointView;
  }

  private _chain(): _LabelOptionChain {
    return _labelOptionChain(this._getPointView()._getPlotView?.() ?? null);
  }

  /** The first present member along point text option, label option, plot config, config. */
  private _textStyleMember<K extends keyof TextStyleLike>(key: K): TextStyleLike[K] | null {
    const chain = this._chain();
    // Nearest source first, and the first hit ends the search, whereas _createStyle applies its
    // sources from general to specific. If only plotConfig and config set an alignment,
    // plotConfig's is returned.
    for (const source of [
      this._getPointView()._getTextOption?.(),
      this.option,
      chain.plotConfig,
      chain.config,
    ]) {
      const value = (source?.textStyle as TextStyleLike | null | undefined)?.[key];
      // Tests for null rather than truthiness, so a member whose value is 0 still counts as set.
      if (value != null) return value;
    }
    return null;
  }

  get maxWidth(): number {
    // Number.MAX_VALUE stands for no limit. Only a null or missing option falls back to it; a
    // maxWidth of 0 is kept.
    return this.option?.maxWidth ?? Number.MAX_VALUE;
  }

  _textOverflow(): TextOverflow {
    return this._textStyleMember("overflow") ?? TextOverflow.Clip;
  }

  _textAlignment(): HAlign | null {
    return this._textStyleMember("alignment") ?? null;
  }

  _getDefaultStyle(): _Style {
    // Built once per label and then shared, so callers must not write to it; _createStyle applies
    // it to a fresh style instead.
    this.__defaultStyle ??= this._createDefaultStyle();
    return this.__defaultStyle;
  }

  _createDefaultStyle(): _Style {
    return _StyleUtility._buildTextStyle(null, null, "14", GREY);
  }

  _defaultStrokeColor(): _ColorValue | null {
    return this._getPointView()._getPointColor?.() ?? null;
  }

  _createStyle(): _Style {
    const { config, plotConfig, plotArea } = this._chain();
    const text = this._getPointView()._getTextOption?.() ?? null;
    const style = new _Style();
    _StyleUtility._applyAllStyle(style, this._getDefaultStyle());
    // From general to specific, so that the point's own text option is applied last.
    for (const source of [config, plotConfig, text])
      _OptionUtility._applyTextStyleOption(style, source?.textStyle as TextStyleSource);
    // Resets the fill after the text styles, so a background can come only from the style options
    // applied next.
    style.fill = _CssColor._none();
    for (const source of [config, plotArea, text])
      _OptionUtility._applyFillStyleFromStyleOption(style, source?.style as OptionSource);
    _StyleUtility._applyStyle(style, _ViewUtility._defaultBorderStyle);
    // Replaces the stroke left by the default border style with the point's colour, even when that
    // is null. It must precede the loop below, or configured border colours would be lost.
    style.stroke = this._defaultStrokeColor();
    for (const source of [config, plotArea, this.option])
      _OptionUtility._applyLineStyleFromStyleOption(style, source?.style as OptionSource);
    return style;
  }

  _position(): TextPosition {
    return this.option?.position ?? TextPosition.Outside;
  }

  _linePosition(): LinePosition {
    return this.option?.linePosition ?? LinePosition.Auto;
  }

  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    // The base layout comes first because the code below measures the text view's rectangle.
    super._layout(context, rectangle, renderContext);
    const start = this._lineStart;
    // Only a label with an angle needs a new line end, as turning the text moves its edges. An
    // angle of 0 also takes this path.
    if (start != null && this._lineEnd != null && this.option?.angle != null) {
      // The option is in degrees and the text view takes radians: 90 becomes about 1.571.
      this._setTextAngle((this.option.angle * Math.PI) / 180);
      const r = this._textView()._getRectangle();
      // A rectangle at left 10, top 20, 40 wide and 10 high gives the centre (30, 25).
      const center = new _Point(r.left + r.width / 2, r.top + r.height / 2);
      this._setTextLocation(center);
      const corners = this._rotatedRectangle().points;
      // Cleared so that the earlier end cannot survive when no edge is hit; in that case no line
      // shape is built below.
      this._lineEnd = null;
      // Walks the edges of the turned text box and ends the line where the segment from start to
      // centre first meets one, so it stops at the border instead of running under the text. The
      // modulo closes the outline: with four corners, i = 3 pairs corner 3 with corner 0.
      for (let i = 0; i < corners.length; i++) {
        const hit = _ShapeUtil.getSegmentsIntersection(
          start,
          center,
          corners[i]!,
          corners[(i + 1) % corners.length]!,
        );
        if (hit != null) {
          this._lineEnd = hit;
          break;
        }
      }
    }
    const end = this._lineEnd;
    if (start != null && end != null)
      this._connectingLineShape = new _LineGraphicsShape(start.x, start.y, end.x, end.y, this._buildStyle());
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // An empty text suppresses the connecting line as well as the label.
    if (this.text === "") return;
    // Drawn before the base view, so the label is painted over the line.
    this._renderConnectingLine(context, renderContext);
    super._drawView(context, renderContext);
  }

  _renderConnectingLine(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const shape = this._connectingLineShape;
    // The label option's line style is what switches the line on; a style on the point's text
    // option alone draws nothing, although a shape may exist.
    if (this.option?.connectingLineStyle == null || shape === null) return;
    context.drawGroup(_CssClassName._connectingLine, null, null, () => shape._draw(context));
  }

  /** The connecting line's style over the target; the point's colour when the line style gives no stroke. */
  _applyConnectingLineStyle(target: _Style): void {
    if (this.option?.connectingLineStyle == null) return;
    // A separate style shows whether the options themselves gave a stroke; checking the target
    // would mistake a stroke it already had for a configured one.
    const style = new _Style();
    this.applyConnectingLineOptions(style);
    if (style.stroke == null) style.stroke = this._defaultStrokeColor();
    _StyleUtility._applyStyle(target, style);
  }

  _buildStyle(): _Style {
    const style = new _Style();
    style.stroke = this._defaultStrokeColor();
    // The width starts at 0, so the line gets a visible width only from the options applied next.
    style.strokeWidth = 0;
    this.applyConnectingLineOptions(style);
    return style;
  }

  // The label option's line, then the point's own copy of it, which the point rules write.
  private applyConnectingLineOptions(style: _Style): void {
    _OptionUtility._applyLineStyleFromStyleOption(style, this.option?.connectingLineStyle as OptionSource);
    const own = this._getPointView()._getTextOption?.()?.connectingLineStyle;
    if (own != null) _OptionUtility._applyLineStyleFromStyleOption(style, own as OptionSource);
  }
}
