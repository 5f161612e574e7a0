/** The percent part of the number record: decimals, symbol and the two percent patterns. */
export interface _PercentFormatInfo {
  readonly _decimalDigits: number;
  readonly _symbol: string;
  /** Entry 0 for negative values, entry 1 for all others; "n" stands for the digits. */
  readonly _pattern: readonly string[];
  readonly _groupSizes: readonly number[];
}

/** The currency part of the number record: the percent record's members and the currency code. */
export interface _CurrencyFormatInfo extends _PercentFormatInfo {
  /** The currency code; no format writes it. */
  readonly _currency: string;
}

/** The number part of a culture: signs, separators, default decimals, patterns and group sizes. */
export interface _NumberFormatInfo {
  readonly _percent: _PercentFormatInfo;
  readonly _currency: _CurrencyFormatInfo;
  readonly _decimalSeparator: string;
  readonly _groupSeparator: string;
  readonly _positiveSign: string;
  readonly _negativeSign: string;
  readonly _permilleSymbol: string;
  readonly _decimalDigits: number;
  /** Patterns of negative numbers; only entry 1 ("-n") is used. */
  readonly _negativePattern: readonly string[];
  /** Digits per group counted leftwards from the decimal point; the last size repeats. */
  readonly _groupSizes: readonly number[];
}

/** The standard date patterns of a culture, keyed by the whole format text. */
export type _DatePatterns = Readonly<Record<string, string>>;

/** The calendar part of a culture: names, designators, eras, separators and standard patterns. */
export interface _CalendarInfo {
  readonly _firstDay: number;
  /** Indexed by day of week, Sunday = 0. */
  readonly _days: readonly string[];
  readonly _daysAbbr: readonly string[];
  readonly _months: readonly string[];
  readonly _monthsAbbr: readonly string[];
  /** Long and one-letter designators. */
  readonly _am: readonly string[];
  readonly _pm: readonly string[];
  readonly _eras: readonly string[];
  readonly _patterns: _DatePatterns;
  readonly _twoDigitYearMax: number | null;
  readonly _dateSeparator: string;
  readonly _timeSeparator: string;
}

function frozen<T extends object>(value: T): Readonly<T> {
  return Object.freeze(value);
}

function buildUsCulture(): _CultureInfo {
  const numberFormat: _NumberFormatInfo = frozen({
    _percent: frozen({
      _decimalDigits: 2,
      _symbol: "%",
      _pattern: frozen(["-n %", "n %"]),
      _groupSizes: frozen([3]),
    }),
    _currency: frozen({
      _currency: "USD",
      _decimalDigits: 2,
      _symbol: "$",
      _pattern: frozen(["($n)", "$n"]),
      _groupSizes: frozen([3]),
    }),
    _decimalSeparator: ".",
    _groupSeparator: ",",
    _positiveSign: "+",
    _negativeSign: "-",
    _permilleSymbol: "\u2030",
    _decimalDigits: 2,
    _negativePattern: frozen(["(n)", "-n", "- n", "n-", "n -"]),
    _groupSizes: frozen([3]),
  });
  const calendar: _CalendarInfo = frozen({
    _firstDay: 0,
    _days: frozen(["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"]),
    _daysAbbr: frozen(["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"]),
    _months: frozen([
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ]),
    _monthsAbbr: frozen(["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"]),
    _am: frozen(["AM", "A"]),
    _pm: frozen(["PM", "P"]),
    _eras: frozen(["A.D.", "B.C."]),
    _patterns: frozen({
      d: "M/d/yyyy",
      D: "dddd, MMMM dd, yyyy",
      f: "dddd, MMMM dd, yyyy h:mm tt",
      F: "dddd, MMMM dd, yyyy h:mm:ss tt",
      t: "h:mm tt",
      T: "h:mm:ss tt",
      M: "MMMM d",
      m: "MMMM d",
      Y: "MMMM, yyyy",
      y: "MMMM, yyyy",
      g: "M/d/yyyy h:mm tt",
      G: "M/d/yyyy h:mm:ss tt",
      s: 'yyyy"-"MM"-"dd"T"HH":"mm":"ss',
      o: 'yyyy"-"MM"-"dd"T"HH":"mm":"ss"."fffffffK',
      O: 'yyyy"-"MM"-"dd"T"HH":"mm":"ss"."fffffffK',
      U: "dddd, MMMM dd, yyyy h:mm:ss tt",
    }),
    _twoDigitYearMax: null,
    _dateSeparator: "/",
    _timeSeparator: ":",
  });
  return new _CultureInfo("en-US", numberFormat, calendar);
}

let usCulture: _CultureInfo | null = null;

/** A culture record: its name, number record and calendar record. The engine knows en-US only. */
export class _CultureInfo {
  readonly _name: string;
  readonly _numberFormat: _NumberFormatInfo;
  readonly _calendar: _CalendarInfo;

  constructor(name: string, numberFormat: _NumberFormatInfo, calendar: _CalendarInfo) {
    this._name = name;
    this._numberFormat = numberFormat;
    this._calendar = calendar;
    Object.freeze(this);
  }

  /** The en-US record, built on first use; the same object on every call. */
  static _usCulture(): _CultureInfo {
    if (usCulture === null) usCulture = buildUsCulture();
    return usCulture;
  }

  /** The culture every format uses: always en-US. */
  static _currentCulture(): _CultureInfo {
    return _CultureInfo._usCulture();
  }
}
