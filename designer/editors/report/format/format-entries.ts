/** One entry of the format menu: its label key and English label, its letter and digits. */
export interface FormatEntry {
  readonly key: string;
  readonly label: string;
  readonly letter: string;
  /** The precision of a numeric entry; undefined for date entries, "default" and "custom". */
  readonly digits?: number;
}

/** The smallest and largest precision the digits control steps to (texts with one or two digits). */
export const FORMAT_DIGITS = { min: 0, max: 99 } as const;

/** The English mask of the "(Custom)" entry. */
export const CUSTOM_FORMAT_MASK = "(###) ###-####";

/** The format menu in its order; the numeric entries carry their default digits. */
export const formatEntries: readonly FormatEntry[] = [
  { key: "default", label: "<Default>", letter: "" },
  { key: "currency", label: "Currency", letter: "c", digits: 2 },
  { key: "decimal", label: "Decimal", letter: "d", digits: 4 },
  { key: "scientific", label: "Scientific", letter: "e", digits: 6 },
  { key: "fixedPoint", label: "Fixed-point", letter: "f", digits: 2 },
  { key: "general", label: "General", letter: "g", digits: 15 },
  { key: "number", label: "Number", letter: "n", digits: 2 },
  { key: "percent", label: "Percent", letter: "p", digits: 2 },
  { key: "hexadecimal", label: "Hexadecimal", letter: "x", digits: 0 },
  { key: "shortDate", label: "Short date", letter: "d" },
  { key: "longDate", label: "Long date", letter: "D" },
  { key: "fullDateShortTime", label: "Full date/short time", letter: "f" },
  { key: "generalDateShortTime", label: "General date/short time", letter: "g" },
  { key: "generalDateLongTime", label: "General date/long time", letter: "G" },
  { key: "shortTime", label: "Short time", letter: "t" },
  { key: "longTime", label: "Long time", letter: "T" },
  { key: "monthDay", label: "Month day", letter: "m" },
  { key: "yearMonth", label: "Year month", letter: "y" },
  { key: "custom", label: "(Custom)", letter: CUSTOM_FORMAT_MASK },
];

/** The entry a format text stands for, with the text's digits; null when it is not recognised. */
export interface RecognisedFormat {
  readonly entry: FormatEntry;
  readonly digits?: number;
  /** The letter as the text writes it, where that is the entry's letter in the other case ("C2"). */
  readonly letter?: string;
}

const DATE_LETTERS = new Set(["D", "G", "t", "T", "m", "y"]);

/**
 * The format text of an entry: its letter (or the letter given) and digits, the empty text for
 * "default", the mask for "custom".
 */
export function entryFormat(entry: FormatEntry, digits = entry.digits, letter = entry.letter): string {
  return digits === undefined ? letter : `${letter}${digits}`;
}

/**
 * The entry of a format text: a numeric letter with one or two digits (hexadecimal also bare or
 * with more digits), or one of the date letters standing alone. A numeric letter counts in either
 * case, as the number formatter reads it; a date letter only as written, since "D" and "d" differ.
 * "d", "f", "g" and bare numeric letters are not recognised: they could mean either kind.
 */
export function recogniseFormat(
  text: string,
  entries: readonly FormatEntry[] = formatEntries,
): RecognisedFormat | null {
  const numeric = /^([a-z])(\d*)$/i.exec(text);
  if (numeric !== null) {
    const [, written = "", digitText = ""] = numeric;
    const letter = written.toLowerCase();
    const entry = entries.find((candidate) => candidate.digits !== undefined && candidate.letter === letter);
    if (entry !== undefined) {
      const hex = entry.key === "hexadecimal";
      const asWritten = written === letter ? {} : { letter: written };
      if (digitText === "" && hex) return { entry, digits: 0, ...asWritten };
      if (digitText.length >= 1 && (digitText.length <= 2 || hex))
        return { entry, digits: Number(digitText), ...asWritten };
    }
  }
  if (DATE_LETTERS.has(text)) {
    const entry = entries.find((candidate) => candidate.digits === undefined && candidate.letter === text);
    if (entry !== undefined) return { entry };
  }
  return null;
}

/** A copy of the working list with one entry's digits changed. */
export function withEntryDigits(entries: readonly FormatEntry[], key: string, digits: number): FormatEntry[] {
  return entries.map((entry) => (entry.key === key ? { ...entry, digits } : entry));
}
