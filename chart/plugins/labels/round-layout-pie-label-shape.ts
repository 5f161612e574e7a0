// The box of a round-layout pie label: its text, and the image it may be drawn on.
import {
  type _ColorValue,
  _Rectangle,
  type _RenderImage,
  _Size,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  HAlign,
  TextOverflow,
  VAlign,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import {
  _CssClassName,
  _LabelShape,
  _strokeWidthOf,
  _TextBlock,
  _ViewUtility,
  _withStyle,
} from "#chart/views";
import type { _RoundLayoutDataLabelForPieShapeOption } from "./round-layout-pie-label-options.ts";

type StyleSource = Parameters<typeof _OptionUtility._applyFillStyleFromStyleOption>[1];

/** What the shape reads of its label view. */
export interface _PieLabelShapeOwner {
  _getPointView(): {
    _getPointColor?(): _ColorValue | null;
    _getPlotView?(): unknown;
    _getPlotDefinition?(): unknown;
  };
  readonly option: { readonly style?: unknown } | null;
}

type ImageProvider = { getImageInfo(address: string): _RenderImage | null | undefined };

function imageOf(owner: _PieLabelShapeOwner, content: string | null | undefined): _RenderImage | null {
  if (content == null || content === "") return null;
  const definition = owner._getPointView()._getPlotDefinition?.() as { _imageProvider?: unknown } | null;
  const provider = definition?._imageProvider as Partial<ImageProvider> | null | undefined;
  return typeof provider?.getImageInfo === "function" ? (provider.getImageInfo(content) ?? null) : null;
}

const dimension = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** A label's text in a box, or on an image scaled and with the text centred where the option says. */
export class _RoundLayoutDataLabelForPieShape extends _LabelShape {
  private __rectangle = new _Rectangle(0, 0, 0, 0);
  private __labelBlock: _TextBlock | null = null;
  private __labelTextSize = new _Size(0, 0);
  private __labelBoxSize = new _Size(0, 0);

  constructor(
    readonly _labelView: _PieLabelShapeOwner,
    text: string,
    textStyle: _Style,
    readonly _labelCenter: readonly [number, number],
    readonly _shapeScale: readonly [number, number],
    readonly _image: _RenderImage | null,
  ) {
    super(text, textStyle);
  }

  static _from(
    view: _PieLabelShapeOwner,
    text: string,
    textStyle: _Style,
    option: _RoundLayoutDataLabelForPieShapeOption | null,
  ): _RoundLayoutDataLabelForPieShape {
    const center = option?.labelCenter ?? [0.5, 0.5];
    const scale = option?.shapeScale ?? [1, 1];
    return new _RoundLayoutDataLabelForPieShape(
      view,
      text,
      textStyle,
      [center[0], center[1]],
      [scale[0], scale[1]],
      imageOf(view, option?.content),
    );
  }

  /** The image size when there is an image (an unloaded one is 0 × 0), else the text box. */
  _getShapeSize(): _Size {
    return this._getImageSize() ?? this.__labelBoxSize;
  }

  _getImageSize(): _Size | null {
    const image = this._image as { width?: unknown; height?: unknown } | null;
    if (image == null) return null;
    return new _Size(
      dimension(image.width) * this._shapeScale[0],
      dimension(image.height) * this._shapeScale[1],
    );
  }

  /** Where the text box sits inside the rectangle. */
  _getTextLocation(): [number, number] {
    const image = this._getImageSize();
    if (image == null) return [0, 0];
    return [
      image.width * this._labelCenter[0] - this.__labelBoxSize.width / 2,
      image.height * this._labelCenter[1] - this.__labelBoxSize.height / 2,
    ];
  }

  _getRectangle(): _Rectangle {
    return this.__rectangle;
  }

  _setRectangle(rectangle: _Rectangle): void {
    this.__rectangle = rectangle;
  }

  _getTextSize(): _Size {
    return this.__labelTextSize;
  }

  /** Clipped and left-aligned, made once until the next refresh. */
  override _getTextBlock(): _TextBlock {
    this.__labelBlock ??= new _TextBlock(
      this._getText(),
      this._textStyle,
      TextOverflow.Clip,
      HAlign.Left,
      VAlign.Top,
    );
    return this.__labelBlock;
  }

  /** Fills of the chart, plot-area and label styles, the default border, the point's colour, then their lines. */
  _getStyle(): _Style {
    const style = new _Style();
    // no fill unless a style gives one
    _StyleUtility._applyStyle(style, _ViewUtility._defaultLabelBackgroundStyle);
    const plot = this._labelView._getPointView()._getPlotView?.() as { _getDefinition?(): unknown } | null;
    const definition = plot?._getDefinition?.() as {
      _getPzConfigOption?(): { style?: unknown } | null;
      _getPlotAreaOption?(): { style?: unknown } | null;
    } | null;
    const sources = [
      definition?._getPzConfigOption?.()?.style,
      definition?._getPlotAreaOption?.()?.style,
      this._labelView.option?.style,
    ] as StyleSource[];
    for (const source of sources) _OptionUtility._applyFillStyleFromStyleOption(style, source);
    _StyleUtility._applyStyle(style, _ViewUtility._defaultBorderStyle);
    style.stroke = this._labelView._getPointView()._getPointColor?.() ?? null;
    for (const source of sources) _OptionUtility._applyLineStyleFromStyleOption(style, source);
    return style;
  }

  /** Measures the text unbounded; the box adds the stroke on each side. An empty text is 0 × 0. */
  override _refresh(context: _SurfaceRenderApi): void {
    this._beginRefresh();
    this.__labelBlock = null;
    if (this._getText().length === 0) {
      this.__labelTextSize = new _Size(0, 0);
      this.__labelBoxSize = new _Size(0, 0);
      return;
    }
    const measured = this._getTextBlock()._measure(context)._size;
    const stroke = _strokeWidthOf(this._getStyle());
    this.__labelTextSize = new _Size(measured.width, measured.height);
    this.__labelBoxSize = new _Size(measured.width + 2 * stroke, measured.height + 2 * stroke);
  }

  /** The image, the box outline and the text, at the rectangle. */
  override _draw(context: _SurfaceRenderApi): void {
    if (this._getText().length === 0) return;
    const r = this.__rectangle;
    const [tx, ty] = this._getTextLocation();
    const image = this._getImageSize();
    let stroke = 0;
    context.drawGroup(_CssClassName._label, null, null, () => {
      stroke = _withStyle(context, this._getStyle(), () => {
        const w = typeof context.strokeWidth === "number" ? context.strokeWidth : 0;
        if (this._image != null && image != null)
          context.drawImage(this._image, r.left, r.top, image.width, image.height);
        context.drawRect(
          r.left + tx + w / 2,
          r.top + ty + w / 2,
          this.__labelBoxSize.width - w,
          this.__labelBoxSize.height - w,
        );
        return w;
      });
      const text = new _Rectangle(
        r.left + tx + stroke,
        r.top + ty + stroke,
        this.__labelTextSize.width,
        this.__labelTextSize.height,
      );
      for (const shape of this._getTextBlock()._buildGraphicsShapes(text)) shape._draw(context);
    });
  }
}
