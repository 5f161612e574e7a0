import { type _ColorOptionLike, ErrorCode } from "#chart/foundation";
import {
  _BaseJsonObjectConverter,
  _BaseValidator,
  _declareOptionProperties,
  type _JsonDeserializerContext,
  _JsonNullConverter,
  _JsonNumberConverter,
  type _JsonSchemaDescription,
  _JsonSchemaRefDescription,
  _JsonStringConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _PropertyTable,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  ValidatorAttribute as V,
} from "../core/index.ts";
import {
  _JsonObjectColorOptionConverter,
  _JsonStringColorOptionConverter,
} from "./color-option-converters.ts";
import {
  installSilentAccessors,
  type SilentAccessors,
  silentClear,
  silentFields,
  silentSet,
} from "./silent-accessors.ts";
import { cloneColorOrAbsent, STYLE_MEMBER_NAMES } from "./style-clone-makers.ts";

// Lengths in pixels separated by commas or blanks, or "none", or the empty text.
const DASH_ARRAY =
  /^\s*(?:none|(?:\d+(?:\.\d+)?|\.\d+)(?:px)?(?:(?:\s*,\s*|\s+)(?:\d+(?:\.\d+)?|\.\d+)(?:px)?)*)?\s*$/;

/** A dash pattern: "none", the empty text, or non-negative lengths separated by commas or blanks; others are dropped. */
export class _StrokeDasharrayValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (typeof value === "string" && DASH_ARRAY.test(value)) return value;
    this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    return null;
  }
}

/** The six style members, shared by the style options and the style option models. */
export interface StyleMembers {
  fillOpacity: number | null;
  strokeOpacity: number | null;
  stroke: _ColorOptionLike | null;
  strokeWidth: number | null;
  strokeDasharray: string | null;
  fill: _ColorOptionLike | null;
}

const colorMember = () => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonStringColorOptionConverter, true),
  C.of(_JsonObjectColorOptionConverter, true),
];
const opacityMember = () => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonNumberConverter, true),
  V.of(_NumberOrNullValidator, false, 0, 1, true),
];

/** The declarations of the six style members, in their serialised order. */
export const styleMemberTable: _PropertyTable = {
  fillOpacity: opacityMember(),
  strokeOpacity: opacityMember(),
  stroke: colorMember(),
  strokeWidth: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonNumberConverter, true),
    V.of(_NumberOrNullValidator, false, 0, null, true),
  ],
  strokeDasharray: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringConverter, true),
    V.of(_StrokeDasharrayValidator, false),
  ],
  fill: colorMember(),
};

const STYLE_FIELDS = silentFields(STYLE_MEMBER_NAMES);

/** Sets the six style members absent. */
export function clearStyleMembers(target: object): void {
  silentClear(target, STYLE_FIELDS);
}

// The members and silent accessors are installed from the member list.
export interface _BaseStyleOption extends StyleMembers, SilentAccessors<StyleMembers> {}

/** How a shape is filled and outlined: the base of every style option. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above.
export class _BaseStyleOption extends _Option {
  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    clearStyleMembers(this);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** Writes the six stored values into the target's, colours cloned; its raw JSON and strict mode stay. */
  _copyStyleTo(target: object): void {
    silentSet(target, "fillOpacity", this.fillOpacity);
    silentSet(target, "strokeOpacity", this.strokeOpacity);
    silentSet(target, "stroke", cloneColorOrAbsent(this.stroke));
    silentSet(target, "strokeWidth", this.strokeWidth);
    silentSet(target, "strokeDasharray", this.strokeDasharray);
    silentSet(target, "fill", cloneColorOrAbsent(this.fill));
  }
}

_declareOptionProperties(_BaseStyleOption, styleMemberTable);
installSilentAccessors(_BaseStyleOption, STYLE_MEMBER_NAMES);

/** A plain style option: the class of every plain style member of the option documents. */
export class _StyleOption extends _BaseStyleOption {
  /** A copy with the same strict mode and raw JSON, its colours cloned. */
  clone(): _StyleOption {
    const copy = new _StyleOption(undefined, this._strictMode);
    copy._setOption(this.option());
    this._copyStyleTo(copy);
    return copy;
  }
}
registerOptionClass("_StyleOption", _StyleOption, "root");

/** Takes a style object and reads it as a `_StyleOption` in the context's strict mode. */
export class _JsonObjectStyleOptionConverter extends _BaseJsonObjectConverter {
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return _OptionDeserializerUtility._deserializeWithSettings(
      new _StyleOption(undefined, context._strictMode),
      json,
      context,
    );
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaRefDescription("_StyleOption");
  }
}
