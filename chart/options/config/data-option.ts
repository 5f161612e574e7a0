import {
  _declareOptionProperties,
  _JsonArrayObjectArrayConverter,
  _JsonArrayStringArrayConverter,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _JsonObjectObjectArrayConverter,
  _JsonStringStringArrayConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _StringValidator,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { textMember } from "./member-chains.ts";

/** Takes a boolean as the date formats of a data set: true reads texts by the parser's own formats, false reads none. */
export class _JsonBooleanDateFormatsConverter extends _JsonBooleanConverter {}

/** One named set of records of the chart. */
export class _DataOption extends _Option {
  /** The data source's name; null, empty or blank for an unnamed set. */
  declare name: string | null;
  /** The kind of data set, for data-source plugins. */
  declare type: string | null;
  /** The records, kept as given. */
  declare values: Record<string, unknown>[] | null;
  /** How text values are read as dates: a list of formats or a boolean. */
  declare dateFormats: string[] | boolean | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { name: null, type: null, values: null, dateFormats: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}

_declareOptionProperties(_DataOption, {
  name: [...textMember(), V.of(_StringValidator, false, false)],
  type: textMember(),
  values: [
    C.of(_JsonArrayObjectArrayConverter, false),
    C.of(_JsonNullConverter, false),
    C.of(_JsonObjectObjectArrayConverter, false),
  ],
  dateFormats: [
    C.of(_JsonArrayStringArrayConverter, true),
    C.of(_JsonNullConverter, true),
    C.of(_JsonBooleanDateFormatsConverter, true),
    C.of(_JsonStringStringArrayConverter, true),
  ],
});
registerOptionClass("_DataOption", _DataOption);
