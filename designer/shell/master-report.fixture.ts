// Continuous reports with one content placeholder: a master and the report set on it.

/** The content placeholder both reports share. */
export const contentPlaceholder = {
  Type: "contentplaceholder",
  Name: "Content",
  Left: "0in",
  Top: "1in",
  Width: "6in",
  Height: "2in",
} as const;

/** A continuous report named `name` whose one section holds the placeholder after `items`. */
export const placeholderReport = (
  name: string,
  items: readonly object[] = [],
  extra: Record<string, unknown> = {},
) => ({
  Name: name,
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Body: { Height: "4in", ReportItems: [...items, contentPlaceholder] },
    },
  ],
  ...extra,
});

/** A master report: a heading above the placeholder. */
export const headedMaster = (heading: string) =>
  placeholderReport(
    "Frame",
    [
      {
        Type: "textbox",
        Name: "Heading",
        Value: heading,
        Left: "0in",
        Top: "0in",
        Width: "3in",
        Height: "0.5in",
      },
    ],
    { CustomProperties: [{ Name: "IsMaster", Value: "True" }] },
  );
