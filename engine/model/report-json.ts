// Reading a report file's text: UTF-8 bytes and JSON, whose mistakes are named by line and column.

/** Where JSON text stops being JSON, and what was expected there. */
export interface JsonSyntaxFault {
  /** Offset into the text, from 0. */
  readonly offset: number;
  /** Line and column, from 1. */
  readonly line: number;
  readonly column: number;
  readonly expected: string;
}

/** The fault of JSON text that does not parse, in a report file. */
export class ReportJsonError extends Error {
  readonly fault: JsonSyntaxFault;

  constructor(fault: JsonSyntaxFault, message: string) {
    super(message);
    this.name = "ReportJsonError";
    this.fault = fault;
  }
}

const WHITE = new Set([" ", "\t", "\n", "\r"]);
const ESCAPES = new Set(['"', "\\", "/", "b", "f", "n", "r", "t"]);
const isDigit = (c: string | undefined) => c !== undefined && c >= "0" && c <= "9";
const isHex = (c: string | undefined) => c !== undefined && /^[0-9a-fA-F]$/.test(c);

class Stop {
  constructor(
    readonly offset: number,
    readonly expected: string,
  ) {}
}

// The first offset where the text is no JSON, by recursive descent: report files nest a few hundred
// levels at most, and text nested past the stack is left to the parser's own message.
function firstFault(text: string): { offset: number; expected: string } | null {
  let at = 0;
  const skip = () => {
    while (at < text.length && WHITE.has(text[at]!)) at++;
  };
  const stop = (expected: string): never => {
    throw new Stop(at, expected);
  };
  const string = () => {
    at++;
    for (;;) {
      if (at >= text.length) stop('a closing "');
      const c = text[at]!;
      if (c === '"') {
        at++;
        return;
      }
      if (c === "\\") {
        at++;
        const e = text[at];
        if (e === "u") {
          // The fault is the first character that is no hexadecimal digit, where the parser puts it.
          at++;
          for (let k = 0; k < 4; k++, at++) if (!isHex(text[at])) stop("four hexadecimal digits after \\u");
        } else if (e !== undefined && ESCAPES.has(e)) at++;
        else stop("an escape such as \\n or \\u0041");
      } else if (c < " ")
        stop(c === "\n" ? 'a closing " before the end of the line' : "no control character");
      else at++;
    }
  };
  const digits = () => {
    if (!isDigit(text[at])) stop("a digit");
    while (isDigit(text[at])) at++;
  };
  const number = () => {
    if (text[at] === "-") at++;
    if (text[at] === "0") at++;
    else digits();
    if (text[at] === ".") {
      at++;
      digits();
    }
    if (text[at] === "e" || text[at] === "E") {
      at++;
      if (text[at] === "+" || text[at] === "-") at++;
      digits();
    }
  };
  const value = (): void => {
    skip();
    const c = text[at];
    if (c === "{") {
      at++;
      skip();
      if (text[at] === "}") {
        at++;
        return;
      }
      for (;;) {
        skip();
        if (text[at] !== '"')
          stop(
            text[at] === "}"
              ? 'a property name in double quotes (no "," before "}")'
              : "a property name in double quotes",
          );
        string();
        skip();
        if (text[at] !== ":") stop('":" after the property name');
        at++;
        value();
        skip();
        if (text[at] === ",") {
          at++;
          continue;
        }
        if (text[at] === "}") {
          at++;
          return;
        }
        stop('"," or "}" after the property value');
      }
    }
    if (c === "[") {
      at++;
      skip();
      if (text[at] === "]") {
        at++;
        return;
      }
      for (;;) {
        if (text[at] === "]") stop('a value (no "," before "]")');
        value();
        skip();
        if (text[at] === ",") {
          at++;
          skip();
          continue;
        }
        if (text[at] === "]") {
          at++;
          return;
        }
        stop('"," or "]" after the value');
      }
    }
    if (c === '"') {
      string();
      return;
    }
    for (const word of ["true", "false", "null"]) {
      if (text[at] !== word[0]) continue;
      let k = 1;
      while (k < word.length && text[at + k] === word[k]) k++;
      at += k;
      if (k === word.length) return;
      stop(`the rest of "${word}"`);
    }
    if (c === "-" || isDigit(c)) {
      number();
      return;
    }
    stop(at >= text.length ? "a value before the end of the text" : "a value");
  };
  try {
    value();
    skip();
    if (at < text.length) stop("the end of the text after the value");
    return null;
  } catch (error) {
    if (error instanceof Stop) return { offset: error.offset, expected: error.expected };
    throw error;
  }
}

/** The fault of JSON text, or null when it is JSON. */
export function locateJsonFault(text: string): JsonSyntaxFault | null {
  const found = firstFault(text);
  if (found === null) return null;
  const before = text.slice(0, found.offset);
  const line = before.split("\n").length;
  const column = found.offset - (before.lastIndexOf("\n") + 1) + 1;
  return { offset: found.offset, line, column, expected: found.expected };
}

// The line of the fault, cut to about 60 characters around it, with a mark before the fault: a
// caret on a line of its own would stand right only in a fixed-width font.
function excerpt(text: string, fault: JsonSyntaxFault): string {
  const start = text.lastIndexOf("\n", fault.offset - 1) + 1;
  const endAt = text.indexOf("\n", fault.offset);
  const whole = text
    .slice(start, endAt < 0 ? text.length : endAt)
    .replace(/\r$/, "")
    .replace(/\t/g, " ");
  const column = fault.column - 1;
  const from = Math.max(0, column - 40);
  const to = Math.min(whole.length, column + 20);
  const lead = from > 0 ? "…" : "";
  const tail = whole.length > to ? "…" : "";
  return `${lead}${whole.slice(from, column)}${FAULT_MARK}${whole.slice(column, to)}${tail}`;
}

/** The mark that an excerpt puts before the place where the text stops being JSON. */
export const FAULT_MARK = "\u25b6";

/** The text of a report file without a leading byte-order mark, which editors may write. */
function withoutMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/**
 * The value of a report file's JSON text. Text that is no JSON throws a `ReportJsonError` that says
 * what was expected, at which line and column, and shows that line with a mark at the place; `file`
 * names the kind of file in that message.
 */
export function parseReportJson(text: string, file = "report file"): unknown {
  const source = withoutMark(text);
  try {
    return JSON.parse(source);
  } catch (error) {
    let fault: JsonSyntaxFault | null = null;
    try {
      fault = locateJsonFault(source);
    } catch {
      // Nested past the stack: the parser's own text serves.
    }
    // The parser and the locator agree on JSON; should they not, the parser's own text serves.
    if (fault === null) throw error;
    const where = `line ${fault.line}, column ${fault.column}`;
    throw new ReportJsonError(
      fault,
      `The ${file} is not valid JSON: expected ${fault.expected} at ${where}:\n${excerpt(source, fault)}`,
    );
  }
}

// The offset of the first byte that begins no well-formed UTF-8 sequence, or -1: overlong forms,
// surrogates and code points past U+10FFFF are none either, as for the standard decoder.
function firstNonUtf8(bytes: Uint8Array): number {
  let at = 0;
  while (at < bytes.length) {
    const lead = bytes[at]!;
    if (lead < 0x80) {
      at++;
      continue;
    }
    const more =
      lead >= 0xc2 && lead <= 0xdf
        ? 1
        : lead >= 0xe0 && lead <= 0xef
          ? 2
          : lead >= 0xf0 && lead <= 0xf4
            ? 3
            : 0;
    if (more === 0 || at + more >= bytes.length) return at;
    for (let k = 1; k <= more; k++) if ((bytes[at + k]! & 0xc0) !== 0x80) return at;
    const second = bytes[at + 1]!;
    if (
      (lead === 0xe0 && second < 0xa0) ||
      (lead === 0xed && second > 0x9f) ||
      (lead === 0xf0 && second < 0x90) ||
      (lead === 0xf4 && second > 0x8f)
    )
      return at;
    at += more + 1;
  }
  return -1;
}

/**
 * The text of a report file's bytes, without a leading byte-order mark. Bytes that are no UTF-8
 * (a file an editor kept in another encoding) throw, naming the line and column: read as text they
 * would become replacement characters, which a save would then write over the file's own.
 */
export function reportFileText(bytes: Uint8Array, file = "report file"): string {
  // The standard decoder drops the mark.
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    const offset = firstNonUtf8(bytes);
    let line = 1;
    let lineStart = 0;
    for (let i = 0; i < offset; i++)
      if (bytes[i] === 0x0a) {
        line++;
        lineStart = i + 1;
      }
    // In characters, as a reader counts them (an emoji is one).
    const column = [...new TextDecoder().decode(bytes.subarray(lineStart, offset))].length + 1;
    const byte = bytes[offset]!.toString(16).toUpperCase().padStart(2, "0");
    throw new Error(
      `The ${file} is not UTF-8 text: the byte 0x${byte} at line ${line}, column ${column} begins no UTF-8 character. Save the file as UTF-8 and open it again.`,
    );
  }
}
