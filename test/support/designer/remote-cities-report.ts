/**
 * A report that lists the cities a JSON endpoint at `endpoint` answers, under `$.rows` unless
 * `commandText` reads them otherwise; `parameters` are its report parameters.
 */
export function remoteCitiesReport(
  endpoint: string,
  commandText = "jpath=$.rows",
  parameters: object[] = [],
) {
  // The parts are tied together by name: the list reads the data set "Cities", the data set
  // queries the source "Remote", and the text box's expression reads the field "City". Renaming
  // one end alone breaks the chain. The endpoint goes into the connect string exactly as given.
  // Each call builds a new report, but the caller's parameter array is placed in it without a
  // copy, so later changes to that array show in the report.
  return {
    Name: "Cities",
    ReportParameters: parameters,
    DataSources: [
      {
        Name: "Remote",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `endpoint=${endpoint}` },
      },
    ],
    DataSets: [
      {
        Name: "Cities",
        Query: { DataSourceName: "Remote", CommandText: commandText },
        Fields: [{ Name: "City", DataField: "City" }],
      },
    ],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Width: "6.5in",
        Body: {
          Height: "1in",
          ReportItems: [
            {
              Type: "list",
              Name: "Rows",
              DataSetName: "Cities",
              Left: "0in",
              Top: "0in",
              Width: "6in",
              Height: "0.4in",
              ReportItems: [
                {
                  Type: "textbox",
                  Name: "City",
                  Value: "=Fields!City.Value",
                  Left: "0in",
                  Top: "0in",
                  Width: "3in",
                  Height: "0.3in",
                },
              ],
            },
          ],
        },
      },
    ],
  };
}
