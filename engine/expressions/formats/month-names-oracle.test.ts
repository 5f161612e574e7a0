// Month names as .NET writes them under mono: "MMMM" beside a year is the name a month has on its
// own, and after a day number the form used inside a date (Greek, Slavic and Finnish decline it);
// where the locale writes the month as a number with a sign (Japanese "3月"), both keep the sign.
import { afterAll, describe, expect, it } from "vitest";
import { compileCSharp, monoSuitesRun } from "#test/support/dotnet-oracle.ts";
import { formatDate } from "./date-format.ts";

const PROGRAM = `
using System; using System.Globalization;
class P { static void Main() {
  string line;
  while ((line = Console.ReadLine()) != null) {
    var parts = line.Split('\\t');
    var culture = new CultureInfo(parts[0]);
    var date = new DateTime(2024, int.Parse(parts[1]), 9);
    Console.WriteLine(date.ToString(parts[2], culture));
  }
} }`;

// The Gregorian locales of the table whose month names mono's culture data shares with the platform.
const LANGUAGES = [
  "cs-CZ",
  "de-DE",
  "el-GR",
  "en-GB",
  "fi-FI",
  "fr-FR",
  "he-IL",
  "hu-HU",
  "it-IT",
  "ja-JP",
  "ko-KR",
  "nb-NO",
  "pl-PL",
  "pt-BR",
  "ru-RU",
  "sv-SE",
  "tr-TR",
  "uk-UA",
  "zh-TW",
];
const cases = LANGUAGES.flatMap((language) =>
  Array.from({ length: 12 }, (_, i) => i + 1).flatMap((month) =>
    ["MMMM yyyy", "d MMMM"].map((format) => [language, month, format] as const),
  ),
);

describe.runIf(monoSuitesRun("month names against .NET"))("month names against .NET", () => {
  const program = compileCSharp(PROGRAM);
  afterAll(() => program.dispose());
  const expected = program
    .run(cases.map((row) => row.join("\t")).join("\n"))
    .split("\n")
    .map((line) => line.replace(/\r$/, ""));

  const dotnet = new Map(cases.map((row, index) => [row.join(" "), expected[index]]));

  it.each(LANGUAGES)("%s", (language) => {
    const rows = cases.filter(([name]) => name === language);
    const ours = rows.map(([, month, format]) => formatDate(new Date(2024, month - 1, 9), format, language));
    expect(ours).toEqual(rows.map((row) => dotnet.get(row.join(" "))));
  });
});
