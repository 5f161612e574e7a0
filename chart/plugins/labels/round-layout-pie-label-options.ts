// The options of round-layout pie labels: the label option with its connecting line, its distance
// from the line and the image it may be drawn on.
import {
  _BaseDataLabelOption,
  _BaseStyleOption,
  _declareOptionProperties,
  _JsonArrayShapeCenterScaleConverter,
  _JsonBooleanConverter,
  type _JsonDeserializerContext,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonObjectOptionConverter,
  _JsonStringConverter,
  _NumberArrayValidator,
  _NumberValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _StringValidator,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "#chart/options";

/** The connecting line of a pie label: a line style and its two lengths in pixels. */
export class _RoundLayoutDataLabelForPieConnectingLineOption extends _BaseStyleOption {
  declare length: number | null;
  declare length2: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { length: null, length2: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  clone(): _RoundLayoutDataLabelForPieConnectingLineOption {
    const copy = new _RoundLayoutDataLabelForPieConnectingLineOption(undefined, this._strictMode);
    copy._setOption(this.option());
    this._copyStyleTo(copy);
    setOptionDefaults(copy, { length: this.length, length2: this.length2 });
    return copy;
  }
}
const lengthMember = () => [C.of(_JsonNullConverter, true), C.of(_JsonNumberConverter, true)];
_declareOptionProperties(_RoundLayoutDataLabelForPieConnectingLineOption, {
  length: lengthMember(),
  length2: lengthMember(),
});
registerOptionClass(
  "_RoundLayoutDataLabelForPieConnectingLineOption",
  _RoundLayoutDataLabelForPieConnectingLineOption,
);

/** `true` turns the connecting line on with every default, `false` off. */
export class _JsonBooleanRoundLayoutDataLabelForPieConnectingLineOptionConverter extends _JsonBooleanConverter {
  override _fromJson(json: unknown, context?: _JsonDeserializerContext): unknown {
    return json === true
      ? new _RoundLayoutDataLabelForPieConnectingLineOption(undefined, context?._strictMode)
      : null;
  }
}

/** The image behind a label: where the text sits on it, how it is scaled, and its reference. */
export class _RoundLayoutDataLabelForPieShapeOption extends _Option {
  declare labelCenter: [number, number] | null;
  declare shapeScale: [number, number] | null;
  declare content: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { labelCenter: null, shapeScale: null, content: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy of the same class (the OVES shape option shares these members). */
  clone(): this {
    const copy = new (this.constructor as new (json?: unknown, strictMode?: _StrictMode) => this)(
      undefined,
      this._strictMode,
    );
    copy._setOption(this.option());
    setOptionDefaults(copy, {
      labelCenter: this.labelCenter == null ? null : [...this.labelCenter],
      shapeScale: this.shapeScale == null ? null : [...this.shapeScale],
      content: this.content,
    });
    return copy;
  }
}
_declareOptionProperties(_RoundLayoutDataLabelForPieShapeOption, {
  labelCenter: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonArrayShapeCenterScaleConverter, true, 0.5),
    V.of(_NumberArrayValidator, true, 2, null, null, false, 0.5),
  ],
  shapeScale: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonArrayShapeCenterScaleConverter, true, 1),
    V.of(_NumberArrayValidator, true, 2, 0, null, false, 1, true),
  ],
  content: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonStringConverter, false),
    V.of(_StringValidator, false),
  ],
});
registerOptionClass("_RoundLayoutDataLabelForPieShapeOption", _RoundLayoutDataLabelForPieShapeOption);

/** The label option of round-layout pie labels. */
export class _RoundLayoutDataLabelForPieOption extends _BaseDataLabelOption {
  /** The connecting line; without it no line is drawn, though labels are placed as if it were. */
  declare connectingLineStyle: _RoundLayoutDataLabelForPieConnectingLineOption | null;
  /** Whether a label that overlaps an earlier one is left out. */
  declare hideOverlap: boolean;
  /** The image the label is drawn on. */
  declare shape: _RoundLayoutDataLabelForPieShapeOption | null;
  /** Pixels between the end of the line and the label. */
  declare distanceToConnectingLine: number;

  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      connectingLineStyle: null,
      hideOverlap: true,
      shape: null,
      distanceToConnectingLine: 0,
    });
  }

  clone(): _RoundLayoutDataLabelForPieOption {
    const copy = new _RoundLayoutDataLabelForPieOption(undefined, this._strictMode);
    copy._setOption(this.option());
    this._copyPlotConfigTextTo(copy);
    return copy;
  }

  /** Writes the members into the target's, nested options cloned; points copy their label option so. */
  _copyPlotConfigTextTo(target: _RoundLayoutDataLabelForPieOption): void {
    this._copyDataLabelTo(target);
    setOptionDefaults(target, {
      hideOverlap: this.hideOverlap,
      distanceToConnectingLine: this.distanceToConnectingLine,
      shape: this.shape?.clone() ?? null,
      connectingLineStyle: this.connectingLineStyle?.clone() ?? null,
    });
  }
}
_declareOptionProperties(_RoundLayoutDataLabelForPieOption, {
  connectingLineStyle: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonBooleanRoundLayoutDataLabelForPieConnectingLineOptionConverter, false),
    C.of(_JsonObjectOptionConverter, false, "_RoundLayoutDataLabelForPieConnectingLineOption"),
  ],
  hideOverlap: [C.of(_JsonBooleanConverter, true)],
  shape: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonObjectOptionConverter, true, "_RoundLayoutDataLabelForPieShapeOption"),
  ],
  distanceToConnectingLine: [C.of(_JsonNumberConverter, true), V.of(_NumberValidator, false, 0, null, true)],
});
registerOptionClass("_RoundLayoutDataLabelForPieOption", _RoundLayoutDataLabelForPieOption);

// Assigning none to a line that is set stores a line of defaults instead.
const lineMember = Object.getOwnPropertyDescriptor(
  _RoundLayoutDataLabelForPieOption.prototype,
  "connectingLineStyle",
)!;
Object.defineProperty(_RoundLayoutDataLabelForPieOption.prototype, "connectingLineStyle", {
  ...lineMember,
  set(this: _RoundLayoutDataLabelForPieOption, value: unknown) {
    const replaced = value == null && lineMember.get!.call(this) != null;
    lineMember.set!.call(this, replaced ? new _RoundLayoutDataLabelForPieConnectingLineOption() : value);
  },
});

/** Whether the value is the label option of round-layout pie labels. */
export function _isRoundLayoutDataLabelForPieOption(
  value: unknown,
): value is _RoundLayoutDataLabelForPieOption {
  return value instanceof _RoundLayoutDataLabelForPieOption;
}
