// Text boxes formatted in their languages as the preview shows them: a format that cannot write
// its value fails that value alone, and month names read as the page's own date formatter writes them.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { shownExpressionWarnings } from "#test/support/expression-warnings.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { shownTextBoxes } from "#test/support/viewer-page-text.ts";
import { embeddedData } from "./report-run.fixture.ts";

/**
 * The tests write their report files into this directory; the application is started with it, and
 * it is handed back to stopHeadless at the end.
 */
const root = applicationRoot("tessaro-text-box-formats-");
let app: Application;

// One application serves all the tests here, each of which opens a window of its own in it.
// Starting it gets two minutes, as does each test.
beforeAll(async () => {
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * The capitalised parameters become report keys through shorthand, so renaming one changes the
 * report. Boxes are 0.25in high: callers that stack several keep their tops at least 0.3in apart
 * so that none overlap.
 */
const box = (Name: string, Value: string, Format: string, Language: string, top = 0) => ({
  Type: "textbox",
  Name,
  Value,
  Left: "0in",
  Top: `${top}in`,
  Width: "3in",
  Height: "0.25in",
  Style: { Format, Language },
});

/**
 * The rows matter to the first test alone, whose table and total read them under the data set name
 * "Sales"; the other tests' boxes take literals, dates or a parameter and read no field.
 */
function report(name: string, items: readonly object[]): object {
  return {
    Name: name,
    ...embeddedData([{ Amount: 1234.5 }, { Amount: 20 }, { Amount: 3 }], ["Amount"]),
    ReportSections: [
      { Type: "Continuous", Name: "S1", Width: "6in", Body: { Height: "3in", ReportItems: items } },
    ],
  };
}

/**
 * The name is also the file name in the shared directory, so a test that reused another's name
 * would overwrite its definition.
 */
async function preview(name: string, items: readonly object[]): Promise<Frame> {
  const file = join(root, `${name}.qdef-json`);
  writeFileSync(file, JSON.stringify(report(name, items)));
  return previewFrame(await openWindow(app, file));
}

describe("formatted text boxes in the preview", () => {
  it("shows #Error in the one value its format cannot write, and names the item's Format", async () => {
    // The format is itself an expression evaluated per row: 1234.5 and 3 get "C2" while 20 gets
    // "Z2", so one table cell yields both good and failing values.
    const frame = await preview("failing-formats", [
      {
        Type: "table",
        Name: "Amounts",
        DataSetName: "Sales",
        Left: "0in",
        Top: "0in",
        Width: "3in",
        Height: "0.25in",
        TableColumns: [{ Width: "3in" }],
        Details: {
          TableRows: [
            {
              Height: "0.25in",
              TableCells: [
                // A typo in the format of one row: "Z2" is no format letter.
                {
                  Item: box(
                    "Amount",
                    "=Fields!Amount.Value",
                    '=IIf(Fields!Amount.Value = 20, "Z2", "C2")',
                    "de-DE",
                  ),
                },
              ],
            },
          ],
        },
      },
      // The era calendar begins in 1868.
      box("Era", "=DateSerial(1800, 1, 1)", "ggyy", "ja-JP", 1),
      box("Total", '=Sum(Fields!Amount.Value, "Sales")', "#,##0.00", "fr-FR", 1.5),
    ]);
    // Table rows come first, in data order, then Era and Total by their tops. The total is 1234.5
    // + 20 + 3 = 1257.5, so the row shown as #Error still counts in the sum: only its formatting
    // failed, not its value.
    expect(await shownTextBoxes(frame)).toEqual([
      "1.234,50\u00a0€",
      "#Error",
      "3,00\u00a0€",
      "#Error",
      "1\u202f257,50",
    ]);
    // Sorting makes the check independent of the order in which the warnings are shown; "Format in
    // Amount" sorts before "Format in Era". The two warnings match the two #Error boxes.
    const warnings = (await shownExpressionWarnings(frame)).sort();
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toBe("Format in Amount: Invalid Number format alias.");
    expect(warnings[1]).toMatch(/^Format in Era: .* is incorrect gengou date\./);
  }, 120_000);

  it("writes a currency or percent sign after the space the page's number formatter writes", async () => {
    // Below a thousand, where the formatter's grouping rules do not differ from the engine's.
    const cases = [
      ["de-DE", "C2", "EUR"],
      ["fr-FR", "C2", "EUR"],
      ["es-ES", "C2", "EUR"],
      ["sv-SE", "C2", "SEK"],
      ["ru-RU", "C2", "RUB"],
      ["de-DE", "P1", ""],
      ["fr-FR", "P1", ""],
      ["es-ES", "P1", ""],
      ["sv-SE", "P1", ""],
      ["ru-RU", "P1", ""],
    ] as const;
    // 0.125 is exactly 12.5%, so one decimal loses nothing and no difference in rounding can enter
    // the comparison.
    const values = cases.map(([, format]) => (format === "P1" ? 0.125 : 234.56));
    const frame = await preview(
      "symbol-spaces",
      cases.map(([language, format], i) => box(`S${i}`, `=${values[i]}`, format, language, i * 0.5)),
    );
    // The callback runs inside the page, where this file's variables do not exist, so the cases
    // and values are passed as an argument. The expected texts thus come from the same browser
    // that shows the report, not from Node's own locale data.
    const platform = await frame.evaluate(
      ({ cases, values }) =>
        cases.map(([language, format, currency], i) =>
          new Intl.NumberFormat(
            language,
            format === "P1"
              ? { style: "percent", minimumFractionDigits: 1 }
              : { style: "currency", currency },
          ).format(values[i]!),
        ),
      { cases, values },
    );
    // This guards the premise: if the browser wrote no no-break space in some language, equality
    // alone could pass without testing that space.
    expect(platform.every((text) => text.includes("\u00a0"))).toBe(true);
    expect(await shownTextBoxes(frame)).toEqual(platform);
  }, 120_000);

  it("writes the signs of currencies, percents and negatives that the page's number formatter writes", async () => {
    // Below a thousand, where the formatter's grouping rules do not differ from the engine's.
    const cases = [
      ["it-IT", "P1", "", 0.125],
      ["pt-PT", "P1", "", 0.125],
      ["es-MX", "P1", "", 0.125],
      ["tr-TR", "P1", "", -0.125],
      ["fi-FI", "P1", "", -0.125],
      ["sv-SE", "C2", "SEK", -234.56],
      ["nb-NO", "C2", "NOK", -234.56],
      ["ja-JP", "C2", "JPY", 234.56],
      ["uk-UA", "C2", "UAH", 234.56],
    ] as const;
    const frame = await preview(
      "locale-signs",
      cases.map(([language, format, , value], i) => box(`L${i}`, `=${value}`, format, language, i * 0.3)),
    );
    // Yen has no decimals by default, so the two digits of "C2" must be asked for explicitly;
    // without minimumFractionDigits the formatter would round 234.56 to 235.
    const platform = await frame.evaluate(
      (cases) =>
        cases.map(([language, format, currency, value]) =>
          new Intl.NumberFormat(
            language,
            format === "P1"
              ? { style: "percent", minimumFractionDigits: 1 }
              : { style: "currency", currency, minimumFractionDigits: 2 },
          ).format(value),
        ),
      cases,
    );
    // The percents without a space are pinned literally, including the Turkish sign that stands
    // between the minus and the digits. The other five cases are checked only against the
    // browser's formatter.
    expect(platform.slice(0, 4)).toEqual(["12,5%", "12,5%", "12.5%", "-%12,5"]);
    expect(await shownTextBoxes(frame)).toEqual(platform);
  }, 120_000);

  it("breaks a list of amounts between the amounts, never before a currency sign", async () => {
    // The file is written here rather than through preview, because the report needs a parameter
    // that the helper has no argument for.
    const file = join(root, "amount-list.qdef-json");
    const amounts = {
      Name: "Amounts",
      DataType: "Float",
      MultiValue: true,
      Hidden: true,
      DefaultValue: { Values: ["1234.56", "5678.9"] },
    };
    // Room for "1.234,56 €, 5.678,90" but not for the last sign after it.
    const item = {
      ...box("List", "=Parameters!Amounts.Value", "C2", "de-DE"),
      Width: "1.34in",
      CanGrow: true,
    };
    writeFileSync(file, JSON.stringify({ ...report("amount-list", [item]), ReportParameters: [amounts] }));
    const frame = await previewFrame(await openWindow(app, file));
    // The text is checked whole first, so that a failure in the lines below can only come from
    // where it breaks.
    expect(await shownTextBoxes(frame)).toEqual(["1.234,56\u00a0€, 5.678,90\u00a0€"]);
    // The line of each character of the text box.
    const lines = await frame
      .locator('.tsro-viewer-page[data-page-index="0"] .tsro-page .tsro-textBoxItem')
      .evaluate((item) => {
        // The DOM does not expose line breaks, so each character gets a range of its own and is
        // placed by the top of its rectangle. Rounding puts characters whose tops differ by a
        // sliver of a pixel on the same line.
        const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
        const placed: { character: string; top: number }[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          for (let i = 0; i < text.length; i++) {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            placed.push({ character: text[i]!, top: Math.round(range.getBoundingClientRect().top) });
          }
        }
        // A Set keeps insertion order, so the lines come out in the order their first characters
        // are read. Trimming drops the ordinary space left at the break after the comma.
        const tops = [...new Set(placed.map((p) => p.top))];
        return tops.map((top) =>
          placed
            .filter((p) => p.top === top)
            .map((p) => p.character)
            .join("")
            .trim(),
        );
      });
    // The no-break space ties the sign to its digits: although 5.678,90 alone would fit on the
    // first line, the whole amount moves to the second.
    expect(lines).toEqual(["1.234,56\u00a0€,", "5.678,90\u00a0€"]);
  }, 120_000);

  it("writes month names as the page's date formatter does, alone and after a day", async () => {
    const months = [
      ["el-GR", "MMMM yyyy"],
      ["el-GR", "d MMMM"],
      ["ja-JP", "d MMMM"],
      ["zh-TW", "d MMMM"],
    ] as const;
    const frame = await preview(
      "month-names",
      months.map(([language, format], i) =>
        box(`M${i}`, "=DateSerial(2024, 3, 9)", format, language, i * 0.5),
      ),
    );
    // Beside a year the formatter writes a month's own name; inside a whole date its declined form.
    const platform = await frame.evaluate(() => {
      // JavaScript counts months from 0, so 2 is the March that DateSerial writes as 3. The date
      // is local midnight and is formatted in the same local zone, so the day stays 9.
      const date = new Date(2024, 2, 9);
      const month = (language: string, options: Intl.DateTimeFormatOptions) =>
        new Intl.DateTimeFormat(language, options).formatToParts(date).find((p) => p.type === "month")!.value;
      // Only the month's name is taken from the formatter; the day, the year and their order are
      // written by hand to match the formats "MMMM yyyy" and "d MMMM".
      return [
        `${month("el-GR", { year: "numeric", month: "long" })} 2024`,
        `9 ${month("el-GR", { dateStyle: "long" })}`,
        `9 ${new Intl.DateTimeFormat("ja-JP", { month: "long" }).format(date)}`,
        `9 ${new Intl.DateTimeFormat("zh-TW", { month: "long" }).format(date)}`,
      ];
    });
    // Pinning the browser's answers shows that it has these languages' data and that Greek really
    // gives two forms, Μάρτιος and Μαρτίου; otherwise the comparison below could agree on the
    // wrong names.
    expect(platform).toEqual(["Μάρτιος 2024", "9 Μαρτίου", "9 3月", "9 3月"]);
    expect(await shownTextBoxes(frame)).toEqual(platform);
  }, 120_000);
});
