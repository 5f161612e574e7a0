// The options of the shape and line annotation overlays: "Ellipse", "Rectangle", "Image", "Line",
// "Needle" and "Path". Each reports its own type whatever the JSON says.
import { LineCap, LineJoin, PathFillType } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonArrayStringArrayConverter,
  _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  type _JsonSchemaDescription,
  _JsonSchemaNumberDescription,
  _JsonStringAutoNumberConverter,
  _JsonStringConverter,
  _JsonStringStringArrayConverter,
  _NumberOrNullValidator,
  _NumberValidator,
  type _StrictMode,
  _StringArrayValidator,
  _StringValidator,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  requiredEnumMember,
  setOptionDefaults,
  textMember,
  ValidatorAttribute as V,
} from "#chart/options";
import { _AnnotationOverlayOption, _CoordinateValueValidator } from "../annotations/index.ts";

/** How far a needle's tip stays short of its end when the option gives nothing else. */
export const NEEDLE_END_OFFSET = 10;

/** A type that the option always reports, its setter ignoring every value. */
function fixType(optionClass: { prototype: object }, type: string): void {
  Object.defineProperty(optionClass.prototype, "type", {
    configurable: true,
    enumerable: false,
    get: () => type,
    set: () => {},
  });
}

const size = () => [C.of(_JsonNumberConverter, true), V.of(_NumberValidator, false, 0, null, true)];
const angle = () => [C.of(_JsonNullConverter, true), C.of(_JsonNumberConverter, true)];

/** The keys of ellipses and rectangles. */
abstract class BoxOverlayOption extends _AnnotationOverlayOption {
  declare height: number;
  declare width: number;
  /** Degrees; null leaves the turn to the point's frame. */
  declare angle: number | null;

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, { height: 0, width: 0, angle: null });
  }
}

/** An ellipse on each chosen point or at a coordinate value. */
export class _EllipseOverlayOption extends BoxOverlayOption {
  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }
}
_declareOptionProperties(_EllipseOverlayOption, {
  type: textMember(),
  height: size(),
  width: size(),
  angle: angle(),
});
fixType(_EllipseOverlayOption, "Ellipse");
registerOptionClass("_EllipseOverlayOption", _EllipseOverlayOption);

/** A rectangle on each chosen point or at a coordinate value. */
export class _RectangleOverlayOption extends BoxOverlayOption {
  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }
}
_declareOptionProperties(_RectangleOverlayOption, {
  type: textMember(),
  height: size(),
  width: size(),
  angle: angle(),
});
fixType(_RectangleOverlayOption, "Rectangle");
registerOptionClass("_RectangleOverlayOption", _RectangleOverlayOption);

const imageSize = () => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonStringAutoNumberConverter, true),
  C.of(_JsonNumberConverter, true),
  V.of(_NumberOrNullValidator, false, 0, null, true),
];

/** A picture on each chosen point or at a coordinate value. */
export class _ImageOverlayOption extends _AnnotationOverlayOption {
  declare height: number | null;
  declare width: number | null;
  declare angle: number | null;
  /** The image source, handed to the chart's image provider only. */
  declare source: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, { height: null, width: null, angle: null, source: null });
  }
}
_declareOptionProperties(_ImageOverlayOption, {
  type: textMember(),
  height: imageSize(),
  width: imageSize(),
  angle: angle(),
  source: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringConverter, true),
    V.of(_StringValidator, false, false),
  ],
});
fixType(_ImageOverlayOption, "Image");
registerOptionClass("_ImageOverlayOption", _ImageOverlayOption);

/**
 * Takes a single number as its coordinate text: the report writes a gauge pointer's end as the
 * pointer's value.
 */
export class _JsonNumberCoordinateValueConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown): boolean {
    return typeof json === "number" && Number.isFinite(json);
  }
  _fromJson(json: unknown): unknown {
    return String(json);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaNumberDescription();
  }
}

const end = (validated: boolean) => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonStringConverter, true),
  C.of(_JsonNumberCoordinateValueConverter, true),
  ...(validated ? [V.of(_CoordinateValueValidator, false)] : []),
];

/** A straight line between two coordinate values. */
export class _LineOverlayOption extends _AnnotationOverlayOption {
  declare start: string | null;
  declare end: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, { start: null, end: null });
  }
}
_declareOptionProperties(_LineOverlayOption, { type: textMember(), start: end(true), end: end(true) });
fixType(_LineOverlayOption, "Line");
registerOptionClass("_LineOverlayOption", _LineOverlayOption);

/** A gauge pointer from its start to a tip short of its end. */
export class _NeedleOverlayOption extends _AnnotationOverlayOption {
  /** Pixels the tip stays short of the end. */
  declare endOffset: number;
  /** The needle's half width at its start, in pixels. */
  declare width: number;
  declare start: string | null;
  declare end: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, { endOffset: NEEDLE_END_OFFSET, width: 0, start: null, end: null });
  }
}
_declareOptionProperties(_NeedleOverlayOption, {
  type: textMember(),
  endOffset: [C.of(_JsonNumberConverter, true)],
  width: [C.of(_JsonNumberConverter, true)],
  start: end(false),
  end: end(false),
});
fixType(_NeedleOverlayOption, "Needle");
registerOptionClass("_NeedleOverlayOption", _NeedleOverlayOption);

/** Vector outlines, scaled together to the item's size and joined to its anchor. */
export class _PathAnnotationOption extends _AnnotationOverlayOption {
  declare lineCap: LineCap;
  declare lineJoin: LineJoin;
  /** A coordinate value in the outlines' own coordinates. */
  declare join: string | null;
  declare fillType: PathFillType;
  /** Built-in outline names or path data. */
  declare path: (string | null)[] | null;
  declare angle: number | null;
  declare height: number;
  declare width: number;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, {
      lineCap: LineCap.Butt,
      lineJoin: LineJoin.Miter,
      join: null,
      fillType: PathFillType.Nonzero,
      path: null,
      angle: null,
      height: 0,
      width: 0,
    });
  }
}
_declareOptionProperties(_PathAnnotationOption, {
  type: textMember(),
  lineCap: requiredEnumMember(LineCap),
  lineJoin: requiredEnumMember(LineJoin),
  join: textMember(),
  fillType: requiredEnumMember(PathFillType),
  path: [
    C.of(_JsonArrayStringArrayConverter, false),
    C.of(_JsonNullConverter, false),
    C.of(_JsonStringStringArrayConverter, false),
    V.of(_StringArrayValidator, false),
  ],
  angle: angle(),
  height: [C.of(_JsonNumberConverter, true)],
  width: [C.of(_JsonNumberConverter, true)],
});
fixType(_PathAnnotationOption, "Path");
registerOptionClass("_PathAnnotationOption", _PathAnnotationOption);
