import { ErrorCode } from "#chart/foundation";
import {
  _JsonStringFormatOptionConverter,
  enumMember,
  OverlappingLabels,
  requiredEnumMember,
  styleMember,
  textMember,
  textStyleMember,
} from "../config/index.ts";
import {
  _BaseJsonStringPatternConverter,
  _BaseValidator,
  _declareOptionProperties,
  type _JsonDeserializerContext,
  _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonObjectOptionConverter,
  _JsonSchemaBooleanDescription,
  type _JsonSchemaDescription,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _PropertyDeclaration,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import {
  _JsonObjectStyleOptionConverter,
  _StyleOption,
  _styleOptionCloneMaker,
  type _TextStyleOption,
  _textStyleOptionCloneMarker,
} from "../style/index.ts";
import { type _FormatOption, _formatOptionCloneMarker } from "./format-option.ts";

/** Where a label sits against its point. */
export enum TextPosition {
  Auto = 0,
  Inside = 1,
  Outside = 2,
  Center = 3,
}

/** The side of the point a label takes. */
export enum Placement {
  Auto = 0,
  Top = 1,
  Bottom = 2,
  Left = 3,
  Right = 4,
}

/** Where a connecting line meets its point. */
export enum LinePosition {
  Auto = 0,
  Center = 1,
}

/** A text scope: any non-blank name ("Default", the data-point and cluster scopes, plot kinds' own); others are dropped. */
export class _TemplateScopeValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (typeof value === "string" && value.trim() !== "") return value;
    this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    return null;
  }
}

/** A label angle in degrees: a finite number; others are dropped. */
export class _PlotConfigTextAngleValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (typeof value === "number" && Number.isFinite(value)) return value;
    this._processError(value, propertyName, option, ErrorCode.LegalNumberValueRequired);
    return null;
  }
}

const NUMBER_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?\s*$/i;

/** Takes a number text ("45"), yielding its number; other texts are reported. */
export class _JsonStringAutoNumberConverter extends _BaseJsonStringPatternConverter {
  constructor(strictMode: boolean) {
    super(strictMode, NUMBER_TEXT);
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return Number(json);
  }
}

/** Takes a boolean: true a style option without members (a line of the point's colour), false none. */
export class _JsonBooleanStyleOptionConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "boolean";
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return json === true ? new _StyleOption(undefined, context._strictMode) : null;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return _JsonSchemaBooleanDescription._instance;
  }
}

const scope = (): _PropertyDeclaration => [...textMember(), V.of(_TemplateScopeValidator, false)];
const format = (strict: boolean): _PropertyDeclaration => [
  C.of(_JsonNullConverter, strict),
  C.of(_JsonStringFormatOptionConverter, strict),
  C.of(_JsonObjectOptionConverter, strict, "_FormatOption"),
];
const cloneOrNull = <T>(value: T | null, clone: (v: T) => T) => (value == null ? null : clone(value));

/** A data label: scope, template, value format, overlap handling, box and text styles. */
export class _BaseDataLabelOption extends _Option {
  /** Which texts of the plot this label is; null or "Default" is the data-point scope. */
  declare scope: string | null;
  /** The text template. */
  declare template: string | null;
  /** The value format of segments without their own. */
  declare format: _FormatOption | null;
  /** What happens to overlapping labels. */
  declare overlappingLabels: OverlappingLabels;
  /** The label box's style. */
  declare style: _StyleOption | null;
  /** The label's text style. */
  declare textStyle: _TextStyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      scope: null,
      template: null,
      format: null,
      overlappingLabels: OverlappingLabels.Auto,
      style: null,
      textStyle: null,
    });
    this._setDefaults();
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** Sets the defaults of a subclass's own members, before the JSON is applied. */
  protected _setDefaults(): void {}

  /** Writes the label members into the target's stored members, nested options cloned; not the raw JSON. */
  _copyDataLabelTo(target: _BaseDataLabelOption): void {
    setOptionDefaults(target, {
      scope: this.scope,
      template: this.template,
      overlappingLabels: this.overlappingLabels,
      format: cloneOrNull(this.format, (f) => _formatOptionCloneMarker._cloneOf(f)),
      style: cloneOrNull(this.style, (s) => _styleOptionCloneMaker._cloneOf(s)),
      textStyle: cloneOrNull(this.textStyle, (t) => _textStyleOptionCloneMarker._cloneOf(t)),
    });
  }
}
_declareOptionProperties(_BaseDataLabelOption, {
  scope: scope(),
  template: textMember(),
  format: format(false),
  overlappingLabels: requiredEnumMember(OverlappingLabels),
  style: styleMember(),
  textStyle: textStyleMember(),
});

/** A plot text: a data label with its placement against the point and its connecting line. */
export class _BasePlotConfigTextOption extends _BaseDataLabelOption {
  /** Where the label sits against its point. */
  declare position: TextPosition | null;
  /** The side of the point the label takes. */
  declare placement: Placement;
  /** The distance in pixels between point and label. */
  declare offset: number;
  /** Where the connecting line meets the point. */
  declare linePosition: LinePosition;
  /** The width beyond which the text wraps. */
  declare maxWidth: number | null;
  /** The rotation in degrees. */
  declare angle: number | null;
  /** The style of the line from the point to the label; null: no line. */
  declare connectingLineStyle: _StyleOption | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      position: null,
      placement: Placement.Auto,
      offset: 0,
      linePosition: LinePosition.Auto,
      maxWidth: null,
      angle: null,
      connectingLineStyle: null,
    });
  }

  /** The label members, then the placement members, into the target; the line style cloned. */
  _copyPlotConfigTextTo(target: _BasePlotConfigTextOption): void {
    this._copyDataLabelTo(target);
    setOptionDefaults(target, {
      position: this.position,
      placement: this.placement,
      offset: this.offset,
      linePosition: this.linePosition,
      maxWidth: this.maxWidth,
      angle: this.angle,
      connectingLineStyle: cloneOrNull(this.connectingLineStyle, (s) => _styleOptionCloneMaker._cloneOf(s)),
    });
  }
}
_declareOptionProperties(_BasePlotConfigTextOption, {
  position: enumMember(TextPosition),
  placement: requiredEnumMember(Placement),
  offset: [C.of(_JsonNumberConverter, false)],
  linePosition: requiredEnumMember(LinePosition),
  maxWidth: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonNumberConverter, true),
    V.of(_NumberOrNullValidator, true, 0),
  ],
  angle: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringAutoNumberConverter, true),
    C.of(_JsonNumberConverter, true),
    V.of(_PlotConfigTextAngleValidator, false),
  ],
  connectingLineStyle: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonBooleanStyleOptionConverter, true),
    C.of(_JsonObjectStyleOptionConverter, true),
  ],
});

/** A data label of a plot: the item class of the plot configuration's `text`. */
export class _PlotConfigTextOption extends _BasePlotConfigTextOption {}
registerOptionClass("_PlotConfigTextOption", _PlotConfigTextOption);

/** Clones plot texts. */
export class _PlotConfigTextOptionCloneMarker {
  /** A new option of the same class with the same strict mode, raw JSON and members. */
  _cloneOf<T extends _BasePlotConfigTextOption>(option: T): T {
    const copy = new (option.constructor as new (json?: unknown, strictMode?: _StrictMode) => T)(
      undefined,
      option._strictMode,
    );
    copy._setOption(option.option());
    option._copyPlotConfigTextTo(copy);
    return copy;
  }
}
/** The shared plot text cloner. */
export const _plotConfigTextOptionCloneMarker = new _PlotConfigTextOptionCloneMarker();

/** A tooltip of a plot: scope, template, style and text style. */
export class _PlotConfigTooltipOption extends _Option {
  /** Which points the tooltip serves. */
  declare scope: string | null;
  /** The text template. */
  declare template: string | null;
  /** The tooltip's fill and border. */
  declare style: _StyleOption | null;
  /** The tooltip's text style. */
  declare textStyle: _TextStyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { scope: null, template: null, style: null, textStyle: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode and raw JSON, its styles cloned. */
  clone(): _PlotConfigTooltipOption {
    const copy = new _PlotConfigTooltipOption(undefined, this._strictMode);
    copy._setOption(this.option());
    setOptionDefaults(copy, {
      scope: this.scope,
      template: this.template,
      style: cloneOrNull(this.style, (s) => _styleOptionCloneMaker._cloneOf(s)),
      textStyle: cloneOrNull(this.textStyle, (t) => _textStyleOptionCloneMarker._cloneOf(t)),
    });
    return copy;
  }
}
_declareOptionProperties(_PlotConfigTooltipOption, {
  scope: scope(),
  template: textMember(),
  style: styleMember(),
  textStyle: textStyleMember(),
});
registerOptionClass("_PlotConfigTooltipOption", _PlotConfigTooltipOption);

/** Clones tooltips. */
export class _PlotConfigTooltipOptionCloneMarker {
  /** The option's clone. */
  _cloneOf(option: _PlotConfigTooltipOption): _PlotConfigTooltipOption {
    return option.clone();
  }
}
/** The shared tooltip cloner. */
export const _plotConfigTooltipOptionCloneMarker = new _PlotConfigTooltipOptionCloneMarker();

/** The text of a text annotation. */
export class _TextAnnotationOption extends _Option {
  /** The scope. */
  declare scope: string | null;
  /** The text template. */
  declare template: string | null;
  /** The value format. */
  declare format: _FormatOption | null;
  /** The box style. */
  declare style: _StyleOption | null;
  /** The text style. */
  declare textStyle: _TextStyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { scope: null, template: null, format: null, style: null, textStyle: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_TextAnnotationOption, {
  scope: textMember(),
  template: textMember(),
  format: format(true),
  style: styleMember(),
  textStyle: textStyleMember(),
});
registerOptionClass("_TextAnnotationOption", _TextAnnotationOption);
