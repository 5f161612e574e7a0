// Report definitions of one chart item over embedded CSV rows, for the drawn-chart tests.

/** A report of one chart item, 6.5 by 3.25 inches, over the CSV text's rows (header first). */
export function chartReport(csv: string, chart: Record<string, unknown>, height = "3.25in"): unknown {
  const fields = csv.split("\n")[0]!.split(",");
  return {
    Name: "ChartCase",
    DataSources: [
      {
        Name: "Embedded",
        ConnectionProperties: { DataProvider: "CSV", ConnectString: `data=${csv}` },
      },
    ],
    DataSets: [
      {
        Name: "Rows",
        Query: { DataSourceName: "Embedded", CommandText: "HasHeaders=true" },
        Fields: fields.map((name) => ({ Name: name, DataField: name })),
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: "11in", TopMargin: "0.5in", LeftMargin: "0.5in" },
        Body: {
          Height: height,
          ReportItems: [
            {
              Type: "chart",
              Name: "Case",
              DataSetName: "Rows",
              Left: "0in",
              Top: "0in",
              Width: "6.5in",
              Height: height,
              ...chart,
            },
          ],
        },
      },
    ],
  };
}
