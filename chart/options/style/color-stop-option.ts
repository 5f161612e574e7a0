import {
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonStringConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { _StringColorValidator } from "./string-color-validator.ts";

/** One stop of a gradient: a colour text and a position from 0 to 1. */
export class _ColorStopOption extends _Option {
  /** "none" or the normalised CSS colour text. */
  declare color: string | null;
  /** The position along the gradient as a fraction; absent positions are spread when drawn. */
  declare stop: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__color = null;
    fields.__stop = null;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode, raw JSON, colour and position. */
  clone(): _ColorStopOption {
    const copy = new _ColorStopOption(undefined, this._strictMode);
    copy._setOption(this.option());
    const fields = copy as unknown as Record<string, unknown>;
    fields.__color = this.color;
    fields.__stop = this.stop;
    return copy;
  }
}

_declareOptionProperties(_ColorStopOption, {
  color: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringConverter, true),
    V.of(_StringColorValidator, true, false),
  ],
  stop: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonNumberConverter, true),
    V.of(_NumberOrNullValidator, false, 0, 1, true),
  ],
});
registerOptionClass("_ColorStopOption", _ColorStopOption, "root");
