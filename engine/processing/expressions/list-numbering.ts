// Numbers of list items and document-map levels in a numbering style. The hyphenated names follow
// the CSS counter styles: each style has its range, and a number outside it is written in decimal.

type Numeral = (n: number) => string | null;

const decimal = (n: number): string => String(n);

const ROMAN: readonly (readonly [number, string])[] = [
  [1000, "M"],
  [900, "CM"],
  [500, "D"],
  [400, "CD"],
  [100, "C"],
  [90, "XC"],
  [50, "L"],
  [40, "XL"],
  [10, "X"],
  [9, "IX"],
  [5, "V"],
  [4, "IV"],
  [1, "I"],
];

function roman(n: number): string | null {
  if (n < 1 || n > 3999) return null;
  let rest = n;
  let text = "";
  for (const [value, letters] of ROMAN) {
    for (; rest >= value; rest -= value) text += letters;
  }
  return text;
}

// Bijective base-k numbering over a letter set: 1 is the first letter, k + 1 two first letters.
function alphabetic(letters: readonly string[]): Numeral {
  const k = letters.length;
  return (n) => {
    if (n < 1) return null;
    let text = "";
    for (let rest = n; rest > 0; rest = Math.floor((rest - 1) / k)) text = letters[(rest - 1) % k] + text;
    return text;
  };
}

const chars = (text: string): readonly string[] => Array.from(text);
const LATIN = chars("abcdefghijklmnopqrstuvwxyz");
const GREEK = chars("αβγδεζηθικλμνξοπρστυφχψω");
const KATAKANA = chars(
  "アイウエオカキクケコサシスセソタチツテトナニヌネノハヒフヘホマミムメモヤユヨラリルレロワヰヱヲン",
);
const IROHA = chars(
  "イロハニホヘトチリヌルヲワカヨタレソツネナラムウヰノオクヤマケフコエテアサキユメミシヱヒモセス",
);
// The half-width forms; the two old kana without one are left out.
const KATAKANA_HALF = chars("ｱｲｳｴｵｶｷｸｹｺｻｼｽｾｿﾀﾁﾂﾃﾄﾅﾆﾇﾈﾉﾊﾋﾌﾍﾎﾏﾐﾑﾒﾓﾔﾕﾖﾗﾘﾙﾚﾛﾜｦﾝ");
const IROHA_HALF = chars("ｲﾛﾊﾆﾎﾍﾄﾁﾘﾇﾙｦﾜｶﾖﾀﾚｿﾂﾈﾅﾗﾑｳﾉｵｸﾔﾏｹﾌｺｴﾃｱｻｷﾕﾒﾐｼﾋﾓｾｽ");

const upper =
  (numeral: Numeral): Numeral =>
  (n) =>
    numeral(n)?.toUpperCase() ?? null;
const bracketed =
  (numeral: Numeral): Numeral =>
  (n) => {
    const text = numeral(n);
    return text === null ? null : `(${text})`;
  };

// ⓪, then ① to ⑳, ㉑ to ㉟ and ㊱ to ㊿.
function circled(n: number): string | null {
  if (n === 0) return "\u24EA";
  if (n >= 1 && n <= 20) return String.fromCodePoint(0x2460 + n - 1);
  if (n >= 21 && n <= 35) return String.fromCodePoint(0x3251 + n - 21);
  if (n >= 36 && n <= 50) return String.fromCodePoint(0x32b1 + n - 36);
  return null;
}

// The minus sign counts towards the two places, so -5 stays "-5".
function leadingZero(n: number): string {
  return n < 0 ? String(n) : String(n).padStart(2, "0");
}

const lowerLatin = alphabetic(LATIN);
const lowerGreek = alphabetic(GREEK);
const katakana = alphabetic(KATAKANA);
const iroha = alphabetic(IROHA);
const lowerRoman: Numeral = (n) => roman(n)?.toLowerCase() ?? null;

// Style names in lower case to their numerals; any other name is decimal.
const STYLES: { readonly [name: string]: Numeral } = {
  none: () => "",
  "decimal-leading-zero": leadingZero,
  decimalleadingzero: leadingZero,
  roman,
  "upper-roman": roman,
  upperroman: roman,
  "lower-roman": lowerRoman,
  lowerroman: lowerRoman,
  latin: lowerLatin,
  "lower-latin": lowerLatin,
  lowerlatin: lowerLatin,
  "lower-alpha": lowerLatin,
  loweralpha: lowerLatin,
  "upper-latin": upper(lowerLatin),
  upperlatin: upper(lowerLatin),
  "upper-alpha": upper(lowerLatin),
  upperalpha: upper(lowerLatin),
  greek: lowerGreek,
  "lower-greek": lowerGreek,
  lowergreek: lowerGreek,
  "upper-greek": upper(lowerGreek),
  uppergreek: upper(lowerGreek),
  katakana,
  katakanairoha: iroha,
  katakanabrackets: bracketed(katakana),
  katakanairohabrackets: bracketed(iroha),
  katakanalower: alphabetic(KATAKANA_HALF),
  katakanairohalower: alphabetic(IROHA_HALF),
  circlednumber: circled,
};

/** The numbering styles by the names a report stores, in menu order; each is one of the table's. */
export const NUMBERING_STYLES = [
  "Decimal",
  "None",
  "DecimalLeadingZero",
  "UpperRoman",
  "LowerRoman",
  "UpperLatin",
  "LowerLatin",
  "UpperGreek",
  "LowerGreek",
  "Katakana",
  "KatakanaIroha",
  "KatakanaBrackets",
  "KatakanaIrohaBrackets",
  "KatakanaLower",
  "KatakanaIrohaLower",
  "CircledNumber",
] as const;

/**
 * The text of the whole number `n` in a numbering style (compared in lower case; none counts as
 * "None", which gives the empty text); a name the table lacks, and a number outside its style's
 * range, give the decimal digits.
 */
export function formatListNumber(n: number, style?: string | null): string {
  const name = (style ?? "none").toLowerCase();
  const numeral = Object.hasOwn(STYLES, name) ? STYLES[name]! : decimal;
  return numeral(n) ?? decimal(n);
}
