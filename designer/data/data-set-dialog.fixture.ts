import type { ModelRecord } from "#designer/model";

// A report's data sets: Orders at the root with Lines nested in it and Parts in Lines; Other apart.
export const ordersDataSets: ModelRecord[] = [
  {
    Name: "Orders",
    Label: "All orders",
    Query: { DataSourceName: "Shop", CommandText: "uri=orders;jpath=$.items[*]" },
    Fields: [
      { Name: "id", DataField: "id[Number]", DataType: "Float", Aggregate: "Sum" },
      { Name: "lines", DataField: "lines" },
    ],
    Filters: [{ FilterExpression: "=Fields!id.Value" }],
  },
  { Name: "Other", Query: { DataSourceName: "Shop", CommandText: "uri=other" }, Fields: [] },
  {
    Name: "Lines",
    Label: "Order lines",
    Query: { DataSourceName: "$dataset:Orders/lines", CommandText: "" },
    Fields: [
      { Name: "qty", DataField: "qty[Number]" },
      { Name: "parts", DataField: "parts" },
    ],
  },
  {
    Name: "Parts",
    Query: { DataSourceName: "$dataset:Lines/parts", CommandText: "" },
    Fields: [{ Name: "sku", DataField: "sku[String]" }],
  },
];

/** The init parameters of editing one of the data sets above. */
export const editOrders = (datasetName: string, datasets: readonly ModelRecord[] = ordersDataSets) => ({
  mode: "edit",
  datasetName,
  datasets,
  dataProvider: "JSON",
});
