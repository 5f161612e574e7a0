// Reports of one table whose rows page: records of growing text of given line counts under a
// repeated header, above a page footer.
import { embeddedData, LETTER_PAGE } from "./report-run.fixture.ts";

// 10pt text of the fixed-pitch measurer: 12pt lines.
export const LINE = 240;
// An 11in page with 1in margins.
export const PAGE_BODY = 9 * 1440;
const inches = (twips: number) => `${twips / 1440}in`;

export interface TableDesign {
  /** Line counts of the records' texts. */
  readonly lines: readonly number[];
  readonly rowHeight: number;
  readonly headers: readonly number[];
  readonly footer: number;
  readonly paddingTop: number;
}

/** A one-table report of the design on letter pages; `border` draws every cell's border. */
export function tableReport(design: TableDesign, border = false) {
  const frame = border ? { Border: { Style: "Solid", Width: "1pt", Color: "#000000" } } : {};
  const box = (name: string, value: string, extra: { CanGrow?: boolean; Style?: object } = {}) => ({
    Item: { Type: "textbox", Name: name, Value: value, ...extra, Style: { ...frame, ...extra.Style } },
  });
  const records = design.lines.map((count, i) => ({
    T: [`r${i + 1}`, ...Array.from({ length: count - 1 }, (_, k) => `line ${k + 2}`)].join("\n"),
  }));
  return {
    Name: "Rows",
    ...embeddedData(records, ["T"], "Rows"),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: LETTER_PAGE,
        ...(design.footer > 0
          ? {
              PageFooter: {
                Height: inches(design.footer),
                ReportItems: [
                  {
                    Type: "textbox",
                    Name: "Foot",
                    Value: "Footer",
                    Width: "2in",
                    Height: inches(design.footer),
                  },
                ],
              },
            }
          : {}),
        Body: {
          Height: "1in",
          ReportItems: [
            {
              Type: "table",
              Name: "Table",
              DataSetName: "Rows",
              Width: "3in",
              Height: "1in",
              TableColumns: [{ Width: "3in" }],
              ...(design.headers.length > 0
                ? {
                    Header: {
                      RepeatOnNewPage: true,
                      TableRows: design.headers.map((height, k) => ({
                        Height: inches(height),
                        TableCells: [box(`Head${k}`, `Head${k}`)],
                      })),
                    },
                  }
                : {}),
              Details: {
                TableRows: [
                  {
                    Height: inches(design.rowHeight),
                    TableCells: [
                      box("Text", "=Fields!T.Value", {
                        CanGrow: true,
                        Style: { PaddingTop: `${design.paddingTop / 20}pt` },
                      }),
                    ],
                  },
                ],
              },
            },
          ],
        },
      },
    ],
  };
}
