/** Writes `n` in decimal with leading zeros to at least `width` digits. */
export type ZeroFill = (n: number, width: number) => string;

/** One era of the Japanese calendar: its first day (local calendar) and its names. */
export interface JapaneseEra {
  readonly name: string;
  readonly designator: string;
  readonly startYear: number;
  readonly startMonth: number;
  readonly startDay: number;
}

// Newest first, so that the first era that began on or before a date is its era.
const ERAS: readonly JapaneseEra[] = [
  { name: "令和", designator: "R", startYear: 2019, startMonth: 5, startDay: 1 },
  { name: "平成", designator: "H", startYear: 1989, startMonth: 1, startDay: 8 },
  { name: "昭和", designator: "S", startYear: 1926, startMonth: 12, startDay: 25 },
  { name: "大正", designator: "T", startYear: 1912, startMonth: 7, startDay: 30 },
  { name: "明治", designator: "M", startYear: 1868, startMonth: 9, startDay: 8 },
];

const ERA_TOKENS = new Set(["g", "gg", "G"]);

function dayKey(year: number, month: number, day: number): number {
  return year * 10000 + month * 100 + day;
}

function eraOf(date: Date): JapaneseEra | undefined {
  const key = dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return ERAS.find((e) => key >= dayKey(e.startYear, e.startMonth, e.startDay));
}

function startError(date: Date): Error {
  return new RangeError(
    `${date.toString()} is incorrect gengou date. The Gengou calendar begins on September 8, 1868.`,
  );
}

function eraYearOf(date: Date, era: JapaneseEra): number {
  return date.getFullYear() - era.startYear + 1;
}

/** Writes an era year through a run of year letters: the last two digits for a short run. */
function writeEraYear(eraYear: number, run: string, zeroFill: ZeroFill): string {
  return zeroFill(run.length <= 2 ? eraYear % 100 : eraYear, run.length);
}

/**
 * The Japanese era calendar shared by the Japanese locales: era names, era years and the reading
 * of era years back into Gregorian years. It begins on 8 September 1868; earlier dates have no era.
 */
export const JapaneseEraCalendar = {
  /** The era names in Japanese, newest first; the first character of a name is its short form. */
  erasJp: ERAS.map((e) => e.name) as readonly string[],
  /** The one-letter era designators in Latin letters, in the order of `erasJp`. */
  erasEn: ERAS.map((e) => e.designator) as readonly string[],
  /** Written and read in place of the number 1 for the first year of an era. */
  firstYear: "元",
  /** The eras with their first days, newest first. */
  eras: ERAS,

  /** The era name of a date (English flag off) or its designator (flag on); empty before 1868-09-08. */
  getEra(date: Date, english: boolean): string {
    const era = eraOf(date);
    if (!era) return "";
    return english ? era.designator : era.name;
  },

  /**
   * The text of a plain year token in a Japanese locale: the era year when the token follows an era
   * token (as in "gg yy"), else the Gregorian year as the general formatter writes it.
   */
  getYear(date: Date, token: string, zeroFill: ZeroFill, previousToken: string | undefined): string {
    const run = token.startsWith("%") ? token.slice(1) : token;
    if (previousToken !== undefined && ERA_TOKENS.has(previousToken)) {
      const era = eraOf(date);
      if (!era) throw startError(date);
      return writeEraYear(eraYearOf(date, era), run, zeroFill);
    }
    const year = date.getFullYear();
    return zeroFill(run.length <= 2 ? year % 100 : year, run.length);
  },

  /** The text of an era-year token such as "ggyy", "gYY" or "Gyyyy" for a date. */
  getEraYear(date: Date, token: string, zeroFill: ZeroFill): string {
    const run = /[yY]+/.exec(token)?.[0] ?? "";
    const era = eraOf(date);
    if (!era) throw startError(date);
    const eraText = token.startsWith("g") ? era.name : era.designator;
    const eraYear = eraYearOf(date, era);
    const yearText =
      eraYear === 1 && run.startsWith("Y") && token.startsWith("g")
        ? JapaneseEraCalendar.firstYear
        : writeEraYear(eraYear, run, zeroFill);
    return (token.startsWith("gg") ? eraText : eraText.charAt(0)) + yearText;
  },

  /**
   * The Gregorian year that an era text (one-character or whole era name, or a designator in
   * either case) and a year text (digits or the first-year mark) give; undefined when they give none.
   */
  parseYear(eraText: string, yearText: string): number | undefined {
    const upper = eraText.toUpperCase();
    const era = ERAS.find(
      (e) => e.name === eraText || e.name.charAt(0) === eraText || e.designator === upper,
    );
    if (!era) return undefined;
    const eraYear =
      yearText === JapaneseEraCalendar.firstYear ? 1 : /^\d+$/.test(yearText) ? Number(yearText) : NaN;
    if (!(eraYear >= 1)) return undefined;
    return era.startYear + eraYear - 1;
  },
};
