/*
 * Supplies the sample data that the semantic tests work on: an entity model, a data source and a
 * maker of data sets. The pieces join by plain strings. A data set finds its source by the name
 * "Model", its base entity by the name on the second line of its query text, and a relation its
 * target by id among the keys of `entities`. Relation r5 points at e9, which has no entry, and so
 * stands for an entity still to be loaded. The relations also form loops (Orders to Customers and
 * back by r3, Orders to Order Lines and back by r4), which a walk over the model has to end by
 * itself.
 */
import type { SemanticModel } from "./semantic-model.ts";

/**
 * A small sales model: orders with their customer (to one) and lines (to many); a line's product
 * is not loaded yet.
 */
export const salesModel: SemanticModel = {
  id: "sales",
  name: "Sales",
  version: "1",
  entities: {
    e1: {
      Id: "e1",
      Name: "Orders",
      IdentifyingAttributesIds: ["a1"],
      DefaultAttributesIds: ["a1", "a3"],
      Attributes: [
        { Id: "a1", Name: "Order Id", FormattedName: "OrderId", DataType: "Integer" },
        {
          Id: "a2",
          Name: "Order Date",
          FormattedName: "Order Date",
          DataType: "DateTime",
          LogicalDataType: "Date",
          Variations: [
            {
              Id: "a2y",
              Name: "Order Year",
              FormattedName: "Order Date Year",
              DataType: "Integer",
              Format: "0",
            },
            { Id: "a2t", Name: "Order Moment", FormattedName: "Order Date Time", DataType: "DateTime" },
          ],
        },
        { Id: "a3", Name: "Amount", FormattedName: "Amount", DataType: "Decimal", Format: "c2" },
        { Id: "a4", Name: "Total", FormattedName: "Total", DataType: "Decimal", IsAggregate: true },
        { Id: "a5", Name: "Secret", FormattedName: "Secret", DataType: "String", Hidden: true },
        { Id: "a6", Name: "Note", FormattedName: "Note", DataType: "String" },
      ],
      Relations: [
        { Id: "r1", Name: "Customer", FormattedName: "Customer", RelatedEntityId: "e2", Cardinality: "One" },
        { Id: "r2", Name: "Lines", FormattedName: "Lines", RelatedEntityId: "e3", Cardinality: "Many" },
      ],
    },
    e2: {
      Id: "e2",
      Name: "Customers",
      IdentifyingAttributesIds: ["c1"],
      DefaultAttributesIds: ["c2"],
      Attributes: [
        { Id: "c1", Name: "Customer Id", FormattedName: "CustomerId", DataType: "Integer" },
        { Id: "c2", Name: "Name", FormattedName: "Name", DataType: "String" },
      ],
      Relations: [
        {
          Id: "r3",
          Name: "Orders",
          FormattedName: "Orders",
          RelatedEntityId: "e1",
          Cardinality: "OptionalMany",
        },
      ],
    },
    e3: {
      Id: "e3",
      Name: "Order Lines",
      IdentifyingAttributesIds: ["l1"],
      DefaultAttributesIds: ["l2"],
      Attributes: [
        { Id: "l1", Name: "Line Id", FormattedName: "LineId", DataType: "Integer" },
        { Id: "l2", Name: "Quantity", FormattedName: "Quantity", DataType: "Integer", Format: "n0" },
      ],
      Relations: [
        { Id: "r4", Name: "Order", FormattedName: "Order", RelatedEntityId: "e1", Cardinality: "One" },
        { Id: "r5", Name: "Product", FormattedName: "Product", RelatedEntityId: "e9", Cardinality: "One" },
      ],
    },
  },
};

/** A semantic data source and a data set on the orders. */
export const semanticSource = {
  Name: "Model",
  ConnectionProperties: { DataProvider: "SEMANTIC", ConnectString: "" },
};
/**
 * Each call builds a new object with its own `Query`, so a test may write to the result without
 * touching another's. `extra` is spread last and replaces whole members: passing `Fields` drops
 * the empty list, and passing `Query` would lose the command text.
 */
export const ordersDataSet = (commandText: string, extra: Record<string, unknown> = {}) => ({
  Name: "Orders",
  Query: { DataSourceName: "Model", CommandText: commandText },
  Fields: [],
  ...extra,
});
