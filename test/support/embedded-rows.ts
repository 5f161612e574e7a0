// The rows of a report's first data source when it holds them inline, as the samples do: the
// oracle the application tests work their expected sums out of.

/** The rows after the "=" of the first data source's connect string. */
export function embeddedRows<Row>(report: {
  DataSources: { ConnectionProperties: { ConnectString: string } }[];
}): Row[] {
  const connect = String(report.DataSources[0]?.ConnectionProperties.ConnectString);
  return JSON.parse(connect.slice(connect.indexOf("=") + 1)) as Row[];
}

/** The sum of one category's amounts as the "N2" format shows it. */
export function categorySum(rows: readonly { Category: string; Amount: number }[], category: string): string {
  return rows
    .filter((row) => row.Category === category)
    .reduce((sum, row) => sum + row.Amount, 0)
    .toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
