import { _CustomDateParser } from "#chart/foundation";
import { BoundedCache } from "#collections";

/** Reads dates from texts, by a .NET-style format or by its own reading. */
export interface _DateParser {
  /** The date the text shows, or null. */
  parse(text: string, format?: string | null): Date | null;
}

// ISO 8601 dates with an optional time and offset; a date alone and a time without offset are local.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d{1,3})?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/;

const customDateParser = new _CustomDateParser();

function readIso(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (match === null) return null;
  const [, year, month, day, hour = "00", minute = "00", second = "00", fraction = "", offset] = match;
  const zone = offset === undefined ? "" : offset === "Z" ? "Z" : `${offset.slice(0, 3)}:${offset.slice(-2)}`;
  const date = new Date(Date.parse(`${year}-${month}-${day}T${hour}:${minute}:${second}${fraction}${zone}`));
  if (Number.isNaN(date.getTime())) return null;
  // The platform may roll 2024-02-30 over into March; such a text names no date.
  const check = offset === undefined ? date : new Date(Date.UTC(+year!, +month! - 1, +day!));
  if (
    offset === undefined &&
    (check.getFullYear() !== +year! || check.getMonth() + 1 !== +month! || check.getDate() !== +day!)
  )
    return null;
  if (offset !== undefined && (check.getUTCMonth() + 1 !== +month! || check.getUTCDate() !== +day!))
    return null;
  return date;
}

/**
 * The built-in date parser: by a format, as that format writes dates; without one, ISO 8601 texts
 * only, since the platform's reading takes texts like "1" for dates.
 */
export class _BuildInDateParser implements _DateParser {
  parse(text: string, format?: string | null): Date | null {
    return format != null && format !== "" ? customDateParser._parse(text, format) : readIso(text);
  }
}

/** How many date texts one parser keeps read; the texts come from report data. */
const READ_CACHE_CAPACITY = 4096;

/**
 * Reads the text values of a data source's records as dates: by each of its date formats in turn,
 * or with `true` by the date parser's own reading; `false`, null and no formats read none.
 */
export class _DateStringParser {
  /** The formats tried in order; empty when none are. */
  readonly _dateFormats: readonly string[];
  /** Whether texts are read by the parser's own reading. */
  readonly _ownReading: boolean;
  private readonly _read = new BoundedCache<string, Date | null>(READ_CACHE_CAPACITY);

  constructor(
    dateFormats: readonly string[] | string | boolean | null | undefined,
    readonly _dateParser: _DateParser,
  ) {
    this._ownReading = dateFormats === true;
    this._dateFormats =
      typeof dateFormats === "string" ? [dateFormats] : Array.isArray(dateFormats) ? dateFormats.slice() : [];
  }

  /** Whether this parser reads any text at all. */
  _readsDates(): boolean {
    return this._ownReading || this._dateFormats.length > 0;
  }

  /** The date the text shows, or null; each call gives a new date object. */
  _parse(text: string): Date | null {
    if (!this._readsDates()) return null;
    let date = this._read.get(text);
    if (date === undefined) date = this._read.set(text, this._parseUncached(text));
    return date === null ? null : new Date(date.getTime());
  }

  private _parseUncached(text: string): Date | null {
    if (this._ownReading) return this._dateParser.parse(text, null);
    for (const format of this._dateFormats) {
      const date = this._dateParser.parse(text, format);
      if (date !== null && !Number.isNaN(date.getTime())) return date;
    }
    return null;
  }
}
