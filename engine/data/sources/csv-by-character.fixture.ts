import type { CsvOptions } from "./csv-reader.ts";

// The reader as first written, one character at a time: slow but plain, kept as the oracle the
// scanning reader is checked against.
enum State {
  StartRecord,
  StartField,
  InField,
  InQuoted,
  QuoteInQuoted,
}

/**
 * The rows of CSV text as lists of texts. A qualified value may hold separators and row breaks; a
 * doubled qualifier inside it is one qualifier; the escape character takes the next character as
 * it is, inside or outside a qualified value. With the default row separator "\r\n" also ends a row.
 * An empty line is a row without values, unless row separators are joined.
 */
export function* parseCsvTextByCharacter(
  text: string,
  options: Partial<CsvOptions> = {},
): Generator<string[]> {
  const columnSep = options.ColumnsSeparator || ",";
  const rowSep = options.RowsSeparator || "\n";
  const qualifier = options.TextQualifier ?? '"';
  const escapeMark = options.EscapeCharSymbol ?? "\\";
  const joinColumns = options.JoinColumnsSeparators ?? false;
  const joinRows = options.JoinRowsSeparators ?? false;
  const crlf = rowSep === "\n";

  let state = State.StartRecord;
  let row: string[] = [];
  let field = "";
  let afterSeparator = false;
  let i = 0;
  const n = text.length;
  const rowBreakAt = (at: number): number => {
    if (text.startsWith(rowSep, at)) return rowSep.length;
    if (crlf && text.startsWith("\r\n", at)) return 2;
    return 0;
  };
  while (i < n) {
    const rowBreak = state === State.InQuoted ? 0 : rowBreakAt(i);
    if (rowBreak > 0) {
      i += rowBreak;
      if (state === State.StartRecord) {
        if (!joinRows) yield [];
        continue;
      }
      row.push(field);
      yield row;
      row = [];
      field = "";
      afterSeparator = false;
      state = State.StartRecord;
      continue;
    }
    if (state === State.InQuoted) {
      if (escapeMark !== "" && text.startsWith(escapeMark, i) && i + escapeMark.length < n) {
        i += escapeMark.length;
        field += text[i];
        i++;
      } else if (qualifier !== "" && text.startsWith(qualifier, i)) {
        i += qualifier.length;
        state = State.QuoteInQuoted;
      } else {
        field += text[i];
        i++;
      }
      continue;
    }
    if (state === State.QuoteInQuoted && qualifier !== "" && text.startsWith(qualifier, i)) {
      field += qualifier;
      i += qualifier.length;
      state = State.InQuoted;
      continue;
    }
    if (state === State.QuoteInQuoted && !text.startsWith(columnSep, i)) {
      // Text after a closing qualifier joins the value as it is.
      field += text[i];
      i++;
      state = State.InField;
      continue;
    }
    if (text.startsWith(columnSep, i)) {
      i += columnSep.length;
      if (joinColumns && afterSeparator && field === "") continue;
      row.push(field);
      field = "";
      afterSeparator = true;
      state = State.StartField;
      continue;
    }
    if (
      (state === State.StartRecord || state === State.StartField) &&
      qualifier !== "" &&
      text.startsWith(qualifier, i)
    ) {
      i += qualifier.length;
      // A qualified value is a value even when empty: the separators around it are not adjacent.
      afterSeparator = false;
      state = State.InQuoted;
      continue;
    }
    if (escapeMark !== "" && text.startsWith(escapeMark, i) && i + escapeMark.length < n) {
      i += escapeMark.length;
    }
    field += text[i];
    i++;
    afterSeparator = false;
    state = State.InField;
  }
  if (state !== State.StartRecord) {
    row.push(field);
    yield row;
  }
}
