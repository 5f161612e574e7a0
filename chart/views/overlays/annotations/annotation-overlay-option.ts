// The option keys every annotation overlay shares: where the annotation sits and how it is shifted.

import { ErrorCode } from "#chart/foundation";
import {
  _BaseValidator,
  _declareOptionProperties,
  _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonSchemaArrayDescription,
  type _JsonSchemaDescription,
  _JsonSchemaNumberDescription,
  _JsonStringConverter,
  _OverlayOption,
  type _StrictMode,
  type _StyleOption,
  _JsonDeserializerConverterAttribute as C,
  Placement,
  registerOptionClass,
  requiredEnumMember,
  setOptionDefaults,
  styleMember,
  textMember,
  ValidatorAttribute as V,
} from "#chart/options";
import { AnnotationPosition } from "./annotation-position.ts";
import { _parseCoordinateValue } from "./coordinate-value.ts";

/**
 * Takes the [x, y] list of two numbers the report side writes for an offset, as the coordinate
 * text "x, y".
 */
export class _JsonArrayCoordinateValueConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown): boolean {
    return (
      Array.isArray(json) &&
      json.length === 2 &&
      json.every((n) => typeof n === "number" && Number.isFinite(n))
    );
  }
  _fromJson(json: unknown): unknown {
    const [x, y] = json as [number, number];
    return `${x}, ${y}`;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([new _JsonSchemaNumberDescription()]);
  }
}

/** A coordinate text: one that is no coordinate value is dropped (raised when strict). */
export class _CoordinateValueValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (typeof value === "string" && _parseCoordinateValue(value) != null) return value;
    this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    return null;
  }
}

/** The keys common to annotation overlays. */
export class _AnnotationOverlayOption extends _OverlayOption {
  declare placement: Placement;
  declare position: AnnotationPosition;
  /** A coordinate value or a data-point path. */
  declare pointPath: string | null;
  declare style: _StyleOption | null;
  /** The overlay's legend text. */
  declare label: string | null;
  /** A coordinate value giving every annotation's x and y shift in pixels. */
  declare offset: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      placement: Placement.Auto,
      position: AnnotationPosition.Outside,
      pointPath: null,
      style: null,
      label: null,
      offset: null,
    });
  }
}

_declareOptionProperties(_AnnotationOverlayOption, {
  placement: requiredEnumMember(Placement),
  position: requiredEnumMember(AnnotationPosition),
  pointPath: textMember(),
  style: styleMember(),
  label: textMember(),
  offset: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringConverter, true),
    C.of(_JsonArrayCoordinateValueConverter, true),
    V.of(_CoordinateValueValidator, false),
  ],
});
registerOptionClass("_AnnotationOverlayOption", _AnnotationOverlayOption);
