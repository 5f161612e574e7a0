import { GradientPositionKeyword } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonNumberConverter,
  _JsonNumberEnumConverter,
  _JsonStringEnumConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
} from "../core/index.ts";

/** One coordinate of a radial gradient's centre: the edge it is measured from and the distance. */
export class _GradientPositionOption extends _Option {
  /** `Left` or `Right` across, `Top` or `Bottom` down; `Center` ignores the offset. */
  declare keyword: GradientPositionKeyword;
  /** The distance from that edge as a fraction of the box. */
  declare offset: number;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__keyword = GradientPositionKeyword.Center;
    fields.__offset = 0;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A position of the keyword and offset, without raw JSON. */
  static of(
    keyword: GradientPositionKeyword,
    offset: number,
    strictMode?: _StrictMode,
  ): _GradientPositionOption {
    const position = new _GradientPositionOption(undefined, strictMode);
    const fields = position as unknown as Record<string, unknown>;
    fields.__keyword = keyword;
    fields.__offset = offset;
    return position;
  }

  /** A copy with the same strict mode, raw JSON, keyword and offset. */
  clone(): _GradientPositionOption {
    const copy = _GradientPositionOption.of(this.keyword, this.offset, this._strictMode);
    copy._setOption(this.option());
    return copy;
  }
}

_declareOptionProperties(_GradientPositionOption, {
  keyword: [
    C.of(_JsonStringEnumConverter, true, GradientPositionKeyword),
    C.of(_JsonNumberEnumConverter, true, GradientPositionKeyword),
  ],
  offset: [C.of(_JsonNumberConverter, true)],
});
registerOptionClass("_GradientPositionOption", _GradientPositionOption, "root");
