import {
  type ColumnDescriptor,
  dateFormatList,
  parseDataField,
  type ReaderResult,
  type ReaderWarning,
  typedRowConverter,
} from "../content/typed-rows.ts";
import { pairValue, resolveCharacterEscapes } from "./connection-string.ts";
import { raiseDataProviderError } from "./data-provider-error.ts";

/** How CSV text is divided into rows and columns, and how its columns are named. */
export interface CsvOptions {
  readonly ColumnsSeparator: string;
  readonly JoinColumnsSeparators: boolean;
  readonly RowsSeparator: string;
  readonly JoinRowsSeparators: boolean;
  readonly TextQualifier: string;
  readonly DataStartLine: number;
  readonly EscapeCharSymbol: string;
  readonly HasHeaders: boolean;
  readonly Columns: string;
  readonly defaultDateFormats: readonly string[];
}

/** The options of CSV text when nothing is said. */
export const defaultCsvOptions: CsvOptions = Object.freeze({
  ColumnsSeparator: ",",
  JoinColumnsSeparators: false,
  RowsSeparator: "\n",
  JoinRowsSeparators: false,
  TextQualifier: '"',
  DataStartLine: 0,
  EscapeCharSymbol: "\\",
  HasHeaders: false,
  Columns: "",
  defaultDateFormats: dateFormatList(),
});

function readBoolean(text: string | undefined, fallback: boolean): boolean {
  if (text === undefined) return fallback;
  const s = text.trim().toLowerCase();
  if (s === "true" || s === "1" || s === "yes") return true;
  if (s === "false" || s === "0" || s === "no" || s === "") return false;
  return fallback;
}

function readWholeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return fallback;
  return Number.parseInt(text, 10);
}

/** The CSV options of a command text's pairs (keys lower-cased) and the data source's extra date formats. */
export function readCsvOptions(
  pairs: { readonly [key: string]: string },
  extraDateFormats: readonly string[] = [],
): CsvOptions {
  const text = (key: string, fallback: string) => {
    const value = pairValue(pairs, key);
    return value === undefined ? fallback : resolveCharacterEscapes(value);
  };
  return {
    ColumnsSeparator: text("ColumnsSeparator", ",") || ",",
    JoinColumnsSeparators: readBoolean(pairValue(pairs, "JoinColumnsSeparators"), false),
    RowsSeparator: text("RowsSeparator", "\n") || "\n",
    JoinRowsSeparators: readBoolean(pairValue(pairs, "JoinRowsSeparators"), false),
    TextQualifier: text("TextQualifier", '"'),
    DataStartLine: readWholeNumber(pairValue(pairs, "DataStartLine"), 0),
    EscapeCharSymbol: pairValue(pairs, "EscapeCharSymbol") ?? "\\",
    HasHeaders: readBoolean(pairValue(pairs, "HasHeaders"), false),
    Columns: text("Columns", ""),
    defaultDateFormats: dateFormatList(extraDateFormats),
  };
}

// Where a token next occurs at or after `from`; the text's length when it does not.
function nextAt(text: string, token: string, from: number): number {
  const at = text.indexOf(token, from);
  return at < 0 ? text.length : at;
}

/**
 * The rows of CSV text as lists of texts. A qualified value may hold separators and row breaks; a
 * doubled qualifier inside it is one qualifier; the escape character takes the next character as
 * it is, inside or outside a qualified value. With the default row separator "\r\n" also ends a row.
 * An empty line is a row without values, unless row separators are joined.
 */
export function* parseCsvText(
  text: string,
  options: Partial<CsvOptions> = {},
  place?: CsvRowPlace,
): Generator<string[]> {
  const columnSep = options.ColumnsSeparator || ",";
  const rowSep = options.RowsSeparator || "\n";
  const qualifier = options.TextQualifier ?? '"';
  const escapeMark = options.EscapeCharSymbol ?? "\\";
  const joinColumns = options.JoinColumnsSeparators ?? false;
  const joinRows = options.JoinRowsSeparators ?? false;
  const crlf = rowSep === "\n";
  const n = text.length;

  // Values are taken as whole slices between the tokens that matter, found with indexOf. Each
  // token's next place is remembered until the scan passes it, so the text is searched once per token.
  let nextColumn = -1;
  let nextRow = -1;
  let nextCrlf = crlf ? -1 : n;
  let nextEscape = escapeMark === "" ? n : -1;
  let nextQualifier = qualifier === "" ? n : -1;

  const rowBreakAt = (at: number): number => {
    if (text.startsWith(rowSep, at)) return rowSep.length;
    if (crlf && text.startsWith("\r\n", at)) return 2;
    return 0;
  };
  const escapesAt = (at: number): boolean =>
    escapeMark !== "" && at + escapeMark.length < n && text.startsWith(escapeMark, at);

  let row: string[] = [];
  let i = 0;
  // Each pass reads one value from its start, and what follows it: a column separator, a row break
  // or the end of the text.
  while (i < n) {
    const atRowStart = row.length === 0;
    if (atRowStart && place) place.start = i;
    let field = "";
    // A value between two separators, not qualified, which joined separators drop.
    let bare = !atRowStart;
    if (atRowStart) {
      const rowBreak = rowBreakAt(i);
      if (rowBreak > 0) {
        i += rowBreak;
        if (!joinRows) yield [];
        continue;
      }
    }
    let inField = false;
    // What ends the value: the length of a row break, 0 for a column separator, -1 for the end.
    let ending = -1;
    if (
      qualifier !== "" &&
      text.startsWith(qualifier, i) &&
      rowBreakAt(i) === 0 &&
      !text.startsWith(columnSep, i)
    ) {
      // A qualified value is a value even when empty: the separators around it are not adjacent.
      bare = false;
      i += qualifier.length;
      let closed = false;
      while (i < n) {
        if (nextEscape < i) nextEscape = nextAt(text, escapeMark, i);
        if (nextQualifier < i) nextQualifier = nextAt(text, qualifier, i);
        const at = Math.min(nextEscape, nextQualifier);
        if (at >= n) {
          field += text.slice(i);
          i = n;
          break;
        }
        if (at > i) field += text.slice(i, at);
        i = at;
        if (escapesAt(i)) {
          i += escapeMark.length;
          field += text[i];
          i++;
        } else if (text.startsWith(qualifier, i)) {
          i += qualifier.length;
          // A doubled qualifier is one qualifier; anything else ends the qualified part.
          if (rowBreakAt(i) === 0 && text.startsWith(qualifier, i)) {
            field += qualifier;
            i += qualifier.length;
            continue;
          }
          closed = true;
          break;
        } else {
          field += text[i];
          i++;
        }
      }
      if (closed && i < n && rowBreakAt(i) === 0 && !text.startsWith(columnSep, i)) {
        // Text after a closing qualifier joins the value as it is.
        field += text[i];
        i++;
        inField = true;
      } else if (i < n) {
        ending = rowBreakAt(i);
      }
    } else {
      inField = true;
    }
    if (inField) {
      while (i < n) {
        if (nextColumn < i) nextColumn = nextAt(text, columnSep, i);
        if (nextRow < i) nextRow = nextAt(text, rowSep, i);
        if (nextCrlf < i) nextCrlf = nextAt(text, "\r\n", i);
        if (nextEscape < i) nextEscape = nextAt(text, escapeMark, i);
        let at = nextColumn;
        if (nextRow < at) at = nextRow;
        if (nextCrlf < at) at = nextCrlf;
        if (nextEscape < at) at = nextEscape;
        if (at >= n) {
          field += text.slice(i);
          i = n;
          break;
        }
        if (at > i) {
          field += text.slice(i, at);
          bare = false;
        }
        i = at;
        // A row break comes before a column separator at the same place.
        if (at === nextRow) ending = rowSep.length;
        else if (at === nextCrlf) ending = 2;
        else if (at === nextColumn) ending = 0;
        if (ending >= 0) break;
        if (escapesAt(i)) i += escapeMark.length;
        field += text[i];
        i++;
        bare = false;
      }
    }
    if (ending > 0) {
      i += ending;
      row.push(field);
      yield row;
      row = [];
    } else if (ending === 0) {
      i += columnSep.length;
      if (!(joinColumns && bare && field === "")) row.push(field);
      if (i >= n) {
        row.push("");
        yield row;
        row = [];
      }
    } else {
      row.push(field);
      yield row;
      row = [];
    }
  }
}

/** Where the row `parseCsvText` yielded last begins in the text (a character offset). */
export interface CsvRowPlace {
  start: number;
}

/**
 * The line numbers of places in a text, asked for in increasing order: lines are counted by the
 * row separator ("\n" also ends a "\r\n" line), from 1, reading the text once over all questions.
 */
function lineCounter(text: string, rowSep: string): (offset: number) => number {
  const mark = rowSep === "\r\n" ? "\n" : rowSep;
  let line = 1;
  let from = 0;
  return (offset) => {
    for (let at = text.indexOf(mark, from); at >= 0 && at < offset; at = text.indexOf(mark, from)) {
      line++;
      from = at + mark.length;
    }
    return line;
  };
}

/** What a CSV text says about a row whose field count differs from the columns'. */
export interface CsvRowWarning extends ReaderWarning {
  readonly key: "csvdataprovider.short-row" | "csvdataprovider.long-row";
  /** The line the row begins on, from 1. */
  readonly line: number;
  readonly count: number;
  readonly expected: number;
  /** The values past the last column, quoted and joined (a long row only). */
  readonly extra?: string;
}

const MAX_EXTRA_SHOWN = 120;

function quotedExtra(values: readonly string[]): string {
  const text = values.map((v) => JSON.stringify(v)).join(", ");
  return text.length <= MAX_EXTRA_SHOWN ? text : `${text.slice(0, MAX_EXTRA_SHOWN)}…`;
}

/** A column of CSV data: its name, type ("String" by default) and width (0 by default). */
export interface CsvColumnDescriptor {
  readonly name: string;
  readonly type: string;
  readonly width: number;
}

// A header is a name, optionally followed by "[", a type, optionally "|" and a width, and "]"; read
// in one pass, since header texts come with the data.
function readHeader(header: string): { name: string; type?: string; width?: string } | null {
  let open = 0;
  while (open < header.length && header[open] !== "[" && header[open] !== "]" && header[open] !== "|") open++;
  if (open === 0) return null;
  const name = header.slice(0, open).trim();
  if (open === header.length) return { name };
  const group = header.slice(open).trimEnd();
  if (header[open] !== "[" || !group.endsWith("]")) return null;
  // Inside the brackets: blanks, an optional type, blanks, optionally "|", blanks, digits, blanks.
  const end = group.length - 1;
  let i = 1;
  const skip = (pattern: RegExp) => {
    const from = i;
    while (i < end && pattern.test(group[i]!)) i++;
    return group.slice(from, i);
  };
  skip(/\s/);
  const type = /[A-Za-z]/.test(group[i] ?? "") && i < end ? skip(/[A-Za-z0-9]/) : undefined;
  skip(/\s/);
  let width: string | undefined;
  if (i < end && group[i] === "|") {
    i++;
    skip(/\s/);
    width = skip(/\d/);
    if (width === "") return null;
    skip(/\s/);
  }
  return i === end ? { name, type, width } : null;
}

/** The column descriptors of header texts; a missing header gets "Column" and a number not used by any header. */
export function readCsvHeaders(headers: readonly (string | null)[]): CsvColumnDescriptor[] {
  const texts = new Set(headers.filter((h): h is string => h !== null));
  let counter = 0;
  return headers.map((header) => {
    if (header === null) {
      counter++;
      while (texts.has(`Column${counter}`)) counter++;
      return { name: `Column${counter}`, type: "String", width: 0 };
    }
    const read = readHeader(header);
    if (read === null) raiseDataProviderError({ key: "csvdataprovider.header-parse", headerValue: header });
    return {
      name: read.name,
      type: read.type ?? "String",
      width: read.width === undefined ? 0 : Number.parseInt(read.width, 10),
    };
  });
}

/**
 * The typed rows of CSV text for the given `DataField` texts (all columns when there are none):
 * a data field takes the column of the same name (without regard to case) and, without a type of
 * its own, that column's type. A row with fewer fields than columns keeps its values, the missing
 * ones empty (null); a row with more keeps those of the columns; either is told in `warnings`,
 * with its line and both counts. An empty line is no row.
 */
export function csvRowReader(
  dataFields: readonly string[],
  options: CsvOptions,
): (text: string) => ReaderResult & { readonly warnings: readonly CsvRowWarning[] } {
  return (text) => {
    // Rows from the data start line on; the header row, when there is one, comes first.
    const fromStart = (place?: CsvRowPlace) => {
      const rows = parseCsvText(text, options, place);
      for (let skip = 0; skip < options.DataStartLine; skip++) if (rows.next().done) break;
      return rows;
    };
    const open = (place: CsvRowPlace) => {
      const rows = fromStart(place);
      if (options.HasHeaders) rows.next();
      return rows;
    };
    const rows = fromStart();
    let columns: CsvColumnDescriptor[];
    if (options.Columns.trim() !== "") {
      const [declared = []] = parseCsvText(options.Columns, {
        ...options,
        RowsSeparator: "\n",
        JoinRowsSeparators: true,
      });
      columns = readCsvHeaders(declared.map((h) => (h.trim() === "" ? null : h)));
    } else if (options.HasHeaders) {
      const header = rows.next();
      columns = readCsvHeaders(header.done ? [] : header.value.map((h) => (h.trim() === "" ? null : h)));
    } else {
      let first = rows.next();
      while (!first.done && first.value.length === 0) first = rows.next();
      columns = readCsvHeaders((first.done ? [] : first.value).map(() => null));
    }
    const positions = new Map<string, number>();
    columns.forEach((c, at) => {
      const key = c.name.toLowerCase();
      if (!positions.has(key)) positions.set(key, at);
    });
    const fieldTexts = dataFields.length > 0 ? dataFields : columns.map((c) => c.name);
    const descriptors: ColumnDescriptor[] = fieldTexts.map((f) => {
      const d = parseDataField(f);
      const at = positions.get(d.LowerCaseName);
      return d.Type === null && at !== undefined ? { ...d, Type: columns[at]!.type } : d;
    });
    const sources = descriptors.map((d) => positions.get(d.LowerCaseName));
    const convert = typedRowConverter(descriptors, options.defaultDateFormats);
    const expected = columns.length;
    const warnings: CsvRowWarning[] = [];
    // Where the rows told about end: a later walk reads the same text again and tells nothing twice.
    let toldTo = -1;
    function* records(): Generator<unknown[]> {
      const take = (row: string[]) =>
        convert(sources.map((at) => (at === undefined ? null : (row[at] ?? null))));
      const place: CsvRowPlace = { start: 0 };
      let lineOf: ((offset: number) => number) | null = null;
      for (const row of open(place)) {
        if (row.length === 0) continue;
        if (row.length !== expected && expected > 0 && place.start > toldTo) {
          toldTo = place.start;
          lineOf ??= lineCounter(text, options.RowsSeparator);
          const line = lineOf(place.start);
          warnings.push(
            row.length < expected
              ? { key: "csvdataprovider.short-row", line, count: row.length, expected }
              : {
                  key: "csvdataprovider.long-row",
                  line,
                  count: row.length,
                  expected,
                  extra: quotedExtra(row.slice(expected)),
                },
          );
        }
        yield take(row);
      }
    }
    // Each walk reads the text again, so the rows can be read as often as needed without keeping them.
    return { descriptors, records: { [Symbol.iterator]: records }, warnings };
  };
}
