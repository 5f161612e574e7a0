// The drawable of an OVES label: its text box, turned by an angle, optionally on an image with the
// text's centre at given fractions of it; and the image that a `shape.content` names.
import {
  type _Point,
  type _ReadOnlyPoint,
  _Rectangle,
  type _RenderImage,
  _Size,
  type _Style,
  type _SurfaceRenderApi,
  HAlign,
  Matrix,
  TextOverflow,
  VAlign,
} from "#chart/foundation";
import { _LabelShape, _strokeWidthOf, _TextBlock, _withStyle, type PointAttachInfo } from "#chart/views";
import { OVESPosition } from "./oves-label-options.ts";

/** What picks the point of a label's box that goes on its anchor. */
export interface _OVESJunctionLayouter {
  _getJunction(matrix: Matrix, info: PointAttachInfo | null): _Point | null;
}

type ImageProvider = { getImageInfo(address: string): _RenderImage | null | undefined };
type ImageOwner = { _imageProvider?: unknown; _resourceLocator?: unknown };

/**
 * The image a label's `shape.content` names: an inline `data:image/` address, or what the chart's
 * resource locator resolves the name to. Other addresses (files, remote URLs) give none, so a chart
 * option cannot make the viewer fetch from wherever it likes.
 */
export function _labelImageOf(definition: unknown, content: string | null | undefined): _RenderImage | null {
  if (typeof content !== "string" || content === "") return null;
  const owner = definition as ImageOwner | null;
  const provider = owner?._imageProvider as Partial<ImageProvider> | null | undefined;
  if (typeof provider?.getImageInfo !== "function") return null;
  let address: string | null = content;
  if (!/^data:image\//i.test(content)) {
    const locator = owner?._resourceLocator as ((name: string) => string | null) | null | undefined;
    address = typeof locator === "function" ? locator(content) : null;
  }
  return address == null ? null : (provider.getImageInfo(address) ?? null);
}

const dimension = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** A label's box, turned by its angle, with the text centred where the option puts it on the image. */
export class _OVESLabelShape extends _LabelShape {
  private __angle = 0;
  private __location: [number, number] = [0.5, 0.5];
  private __scale: [number, number] = [1, 1];
  private __leftTop: [number, number] = [0, 0];
  private __position: OVESPosition = OVESPosition.Outside;
  private __image: { width?: unknown; height?: unknown } | null = null;
  private __matrix = new Matrix();
  private __bounds = new _Rectangle(0, 0, 0, 0);
  private __labelSize = new _Size(0, 0);
  private __labelTextSize = new _Size(0, 0);
  private __width = 0;
  private __height = 0;
  private __block: _TextBlock | null = null;

  constructor(
    text: string,
    textStyle: _Style,
    readonly _textAlignment: HAlign,
  ) {
    super(text, textStyle);
  }

  _setImageShape(image: _RenderImage | null): void {
    this.__image = image as typeof this.__image;
  }
  _setShapeLocation(x: number, y: number): void {
    this.__location = [x, y];
  }
  _setShapeScale(x: number, y: number): void {
    this.__scale = [x, y];
  }
  _setAngle(radians: number): void {
    this.__angle = radians;
  }
  _getAngle(): number {
    return this.__angle;
  }
  /** A null layouter leaves the current one. */
  _setJunctionLayouter(layouter: _OVESJunctionLayouter | null): void {
    if (layouter != null) this.junctionLayouter = layouter;
  }
  /** Sets the position when one is given; answers the current one. */
  _position(value?: OVESPosition | null): OVESPosition {
    if (value != null) this.__position = value;
    return this.__position;
  }
  /** The offset of the text box inside the shape. */
  _leftTop(): readonly [number, number] {
    return this.__leftTop;
  }
  /** The text box: the text plus its border. */
  _labelSize(): _Size {
    return this.__labelSize;
  }
  _matrix(): Matrix {
    return this.__matrix;
  }

  /** Clipped, centred and middled, with the shape's alignment between lines; made once a refresh. */
  override _getTextBlock(): _TextBlock {
    this.__block ??= new _TextBlock(
      this._getText(),
      this._textStyle,
      TextOverflow.Clip,
      HAlign.Center,
      VAlign.Middle,
      this._textAlignment,
    );
    return this.__block;
  }

  override _refresh(context: _SurfaceRenderApi): void {
    this.__block = null;
    super._refresh(context);
    const size = super._box();
    const stroke = size.width === 0 ? 0 : _strokeWidthOf(this._backgroundStyle());
    this.__labelSize = new _Size(size.width, size.height);
    this.__labelTextSize = new _Size(
      Math.max(0, size.width - 2 * stroke),
      Math.max(0, size.height - 2 * stroke),
    );
    this.__matrix = new Matrix();
    this.__matrix.rotate(this.__angle);
    this._computeBounds();
  }

  private _computeBounds(): void {
    let w = this.__labelSize.width;
    let h = this.__labelSize.height;
    this.__leftTop = [0, 0];
    if (this.__image != null) {
      w = dimension(this.__image.width) * this.__scale[0];
      h = dimension(this.__image.height) * this.__scale[1];
      this.__leftTop = [
        w * this.__location[0] - this.__labelSize.width / 2,
        h * this.__location[1] - this.__labelSize.height / 2,
      ];
    }
    this.__width = w;
    this.__height = h;
    const corners = [
      [0, 0],
      [w, 0],
      [0, h],
      [w, h],
    ].map(([x, y]) => this.__matrix.transformPoint(x!, y!));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    this.__bounds = new _Rectangle(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
  }

  override _box(): _Rectangle {
    const b = this.__bounds;
    return new _Rectangle(b.left, b.top, b.width, b.height);
  }

  override _draw(context: _SurfaceRenderApi): void {
    if (this._getText().length === 0) return;
    const [lx, ly] = this.__leftTop;
    context.drawGroup(null, null, this.__matrix, (c) => {
      const image = this.__image;
      if (image != null) c.drawImage(image as _RenderImage, 0, 0, this.__width, this.__height);
      const s = _withStyle(c, this._backgroundStyle(), () => {
        const w = typeof c.strokeWidth === "number" ? c.strokeWidth : 0;
        c.drawRect(lx + w / 2, ly + w / 2, this.__labelSize.width - w, this.__labelSize.height - w);
        return w;
      });
      const text = new _Rectangle(lx + s, ly + s, this.__labelTextSize.width, this.__labelTextSize.height);
      for (const shape of this._getTextBlock()._buildGraphicsShapes(text)) shape._draw(c);
    });
  }

  /** The text box is hit, not the image around it. */
  override _contain(point: _ReadOnlyPoint): boolean {
    const p = this.__matrix.invert()?.transformPoint(point.x, point.y);
    if (p == null) return false;
    const [lx, ly] = this.__leftTop;
    return lx <= p.x && p.x < lx + this.__labelSize.width && ly <= p.y && p.y < ly + this.__labelSize.height;
  }

  override _junction(matrix: Matrix, info: PointAttachInfo | null): _Point | null {
    if (this.junctionLayouter !== null) return this.junctionLayouter._getJunction(matrix, info);
    const b = this.__bounds;
    return matrix.transformPoint(b.left + b.width / 2, b.top + b.height / 2);
  }
}
