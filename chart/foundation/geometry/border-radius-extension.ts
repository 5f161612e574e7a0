import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import {
  type _BorderRadiusOptionLike,
  type _BorderRadiusValueOptionLike,
  _isBorderRadiusOptionEmpty,
  type _ValueOptionLike,
  ValueOptionType,
} from "./border-radius-option.ts";
import { _CurveLerp, type _CurveLerpFunction, _LinearCurveLerp, _QuadBezierCurveLerp } from "./curve-lerp.ts";
import { _Polyline } from "./polyline.ts";

// Straight sides weigh 1, corners 2, walking clockwise from the top side.
const PIECE_WEIGHTS = [1, 2, 1, 2, 1, 2, 1, 2];

function px(
  set: _BorderRadiusValueOptionLike | null | undefined,
  corner: keyof _BorderRadiusValueOptionLike,
  length: number,
) {
  return _BorderRadiusExtension._getCssPixelValue(set?.[corner], length);
}

/** Rounded corners from a CSS-like border radius: pixel radii for a box and the sampled outline. */
export class _BorderRadiusExtension {
  /**
   * The factor (at least 1) by which all radii shrink so that the radii along no side add up to
   * more than that side. An absent or empty border radius, or a zero width or height, raises.
   */
  static _ratioOfConvertPercentageToPixel(
    radius: _BorderRadiusOptionLike | null | undefined,
    width: number,
    height: number,
  ): number {
    if (radius == null || width === 0 || height === 0) {
      throw new RuntimeError(ErrorCode.InvalidArgument, radius, width, height);
    }
    if (_isBorderRadiusOptionEmpty(radius)) throw new RuntimeError(ErrorCode.InvalidArgument, radius);
    const h = radius.horizontalRadius;
    const v = radius.verticalRadius;
    const top = px(h, "topLeft", width) + px(h, "topRight", width);
    const bottom = px(h, "bottomLeft", width) + px(h, "bottomRight", width);
    const left = px(v, "topLeft", height) + px(v, "bottomLeft", height);
    const right = px(v, "topRight", height) + px(v, "bottomRight", height);
    const horizontal = Math.max(width, top, bottom);
    const vertical = Math.max(height, left, right);
    return Math.max(1, horizontal / width, vertical / height);
  }

  /** A corner's radius in pixels: its pixel value, or its fraction of the reference length; 0 when absent. */
  static _getCssPixelValue(corner: _ValueOptionLike | null | undefined, length: number): number {
    if (corner == null || corner.value == null) return 0;
    return corner.type === ValueOptionType.Percentage ? corner.value * length : corner.value;
  }

  /** A corner's pixel radius divided by the shrink factor. */
  static _getCssPixelValueWithRatio(
    corner: _ValueOptionLike | null | undefined,
    length: number,
    ratio: number,
  ): number {
    return _BorderRadiusExtension._getCssPixelValue(corner, length) / ratio;
  }

  /**
   * The outline of the rounded box sampled as about `count` points, clockwise from the left end of
   * the top side; an empty polyline for an absent or empty border radius or a zero-sized box.
   */
  static _createPtsFromBorderRadiusRect(
    left: number,
    top: number,
    width: number,
    height: number,
    radius: _BorderRadiusOptionLike | null | undefined,
    count: number,
  ): _Polyline {
    if (radius == null || width === 0 || height === 0 || _isBorderRadiusOptionEmpty(radius))
      return new _Polyline();
    const ratio = _BorderRadiusExtension._ratioOfConvertPercentageToPixel(radius, width, height);
    const h = radius.horizontalRadius;
    const v = radius.verticalRadius;
    const rx = (corner: keyof _BorderRadiusValueOptionLike) => px(h, corner, width) / ratio;
    const ry = (corner: keyof _BorderRadiusValueOptionLike) => px(v, corner, height) / ratio;
    const [rxTL, rxTR, rxBR, rxBL] = [rx("topLeft"), rx("topRight"), rx("bottomRight"), rx("bottomLeft")];
    const [ryTL, ryTR, ryBR, ryBL] = [ry("topLeft"), ry("topRight"), ry("bottomRight"), ry("bottomLeft")];
    const right = left + width;
    const bottom = top + height;
    const line = (a: number, b: number) => new _LinearCurveLerp(a, b);
    const quad = (a: number, c: number, b: number) => new _QuadBezierCurveLerp(a, c, b);
    const pieces: [_CurveLerpFunction, _CurveLerpFunction][] = [
      [line(left + rxTL, right - rxTR), line(top, top)],
      [quad(right - rxTR, right, right), quad(top, top, top + ryTR)],
      [line(right, right), line(top + ryTR, bottom - ryBR)],
      [quad(right, right, right - rxBR), quad(bottom - ryBR, bottom, bottom)],
      [line(right - rxBR, left + rxBL), line(bottom, bottom)],
      [quad(left + rxBL, left, left), quad(bottom, bottom, bottom - ryBL)],
      [line(left, left), line(bottom - ryBL, top + ryTL)],
      [quad(left, left, left + rxTL), quad(top + ryTL, top, top)],
    ];
    const sizes = _CurveLerp._getAppropriateLerpSizes(count, PIECE_WEIGHTS);
    const xs: number[] = [];
    const ys: number[] = [];
    pieces.forEach(([x, y], i) => {
      xs.push(..._CurveLerp._lerpBy(x, sizes[i]!));
      ys.push(..._CurveLerp._lerpBy(y, sizes[i]!));
    });
    return new _Polyline(xs, ys);
  }
}
