// The map option of a map plot, read from its `config.map`: the GeoJSON, the projection and the
// fitting (centre, rotation, zoom, alignment, translation), the graticule and the regions' style.
import { type _EnumType, HAlign, VAlign } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonArrayExpectedLengthNumberArrayConverter,
  _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonSchemaDescription,
  _NumberArrayValidator,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  enumMember,
  numberMember,
  requiredEnumMember,
  setOptionDefaults,
  styleMember,
  textMember,
  ValidatorAttribute as V,
} from "#chart/options";

/** The map projections a map option can name; `AlbersUsa` selects the Albers USA viewport. */
export enum ProjectionType {
  Mercator = 0,
  Albers = 1,
  AlbersUsa = 2,
}

/** A rotation of one to three angles in degrees; missing ones are 0. */
export class _Rotate3DOption {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {}
}

class AnyJsonDescription extends _JsonSchemaDescription {}

function isNumbers(json: unknown, min: number, max: number): json is number[] {
  return (
    Array.isArray(json) &&
    json.length >= min &&
    json.length <= max &&
    json.every((v) => typeof v === "number" && !Number.isNaN(v))
  );
}

/** Any JSON but null, kept as it is. */
class AnyJsonConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown): boolean {
    return json != null;
  }
  _fromJson(json: unknown): unknown {
    return json;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new AnyJsonDescription();
  }
}

/** Exactly two numbers as a pair; anything else is left out without error. */
class ParallelsConverter extends AnyJsonConverter {
  override _fromJson(json: unknown): unknown {
    return isNumbers(json, 2, 2) ? { x: json[0], y: json[1] } : null;
  }
}

/** One to three numbers as a rotation; anything else is left out without error. */
class Rotate3DConverter extends AnyJsonConverter {
  override _fromJson(json: unknown): unknown {
    return isNumbers(json, 1, 3) ? new _Rotate3DOption(json[0]!, json[1] ?? 0, json[2] ?? 0) : null;
  }
}

const pair = () => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonArrayExpectedLengthNumberArrayConverter, true, 2),
  V.of(_NumberArrayValidator, true, 2),
];

/** A map plot's `config.map`. */
export class _MapConfigOption extends _Option {
  declare propertyName: string | null;
  declare showGraticule: unknown;
  declare parallels: { x: number; y: number } | null;
  declare geojson: unknown;
  declare center: number[] | null;
  declare rotate3d: _Rotate3DOption | null;
  declare translate: number[] | null;
  declare zoom: number | null;
  declare projection: ProjectionType;
  declare hAlign: HAlign | null;
  declare vAlign: VAlign | null;
  declare style: unknown;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
    setOptionDefaults(this, {
      propertyName: null,
      showGraticule: null,
      parallels: null,
      geojson: null,
      center: null,
      rotate3d: null,
      translate: null,
      zoom: null,
      projection: ProjectionType.Mercator,
      hAlign: null,
      vAlign: null,
      style: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_MapConfigOption, {
  propertyName: textMember(),
  showGraticule: [C.of(AnyJsonConverter, true)],
  parallels: [C.of(ParallelsConverter, false)],
  geojson: [C.of(AnyJsonConverter, true)],
  center: pair(),
  rotate3d: [C.of(Rotate3DConverter, false)],
  translate: pair(),
  zoom: [...numberMember(false), V.of(_NumberOrNullValidator, false, 0, null, false, false, true)],
  projection: requiredEnumMember(ProjectionType as unknown as _EnumType),
  hAlign: enumMember(HAlign),
  vAlign: enumMember(VAlign),
  style: styleMember(),
});

/** Whether the option turns the graticule on: only `true` does. */
export function _showsGraticule(option: _MapConfigOption | null): boolean {
  return option?.showGraticule === true;
}
