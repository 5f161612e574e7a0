// A small crosstab: Category groups with a headerless detail leaf and a Total row; Quarter
// groups and a Total column; one corner cell.
import type { ModelRecord, TablixModel } from "#designer/model";

const cell = (Name: string) => ({ Item: { Type: "textbox", Name } });
const header = (Name: string) => ({ Item: { Type: "textbox", Name }, LevelCount: 1 });

/** The crosstab, marks-free. */
export function crosstab(): ModelRecord {
  return {
    Type: "tablix",
    Name: "Crosstab",
    Corner: [[cell("CornerCaption")]],
    RowHierarchy: {
      LevelSizes: ["1in"],
      Members: [
        {
          Type: "dynamictablixmember",
          Group: { Name: "Category", GroupExpressions: ["=Fields!Category.Value"] },
          Header: { ...header("CategoryName"), LevelCount: 1 },
          Children: [{ Type: "statictablixmember", Header: null, BodyIndex: 0 }],
        },
        { Type: "statictablixmember", Header: header("TotalRow"), BodyIndex: 1 },
      ],
    },
    ColumnHierarchy: {
      LevelSizes: ["0.25in"],
      Members: [
        {
          Type: "dynamictablixmember",
          Group: { Name: "Quarter", GroupExpressions: ["=Fields!Quarter.Value"] },
          Header: { ...header("QuarterName"), LevelCount: 1 },
          Children: [{ Type: "statictablixmember", Header: null, BodyIndex: 0 }],
        },
        { Type: "statictablixmember", Header: header("TotalColumn"), BodyIndex: 1 },
      ],
    },
    Body: {
      Columns: ["1in", "1in"],
      Rows: [
        { Cells: [cell("Sales"), cell("RowTotal")] },
        { Cells: [cell("ColumnTotal"), cell("GrandTotal")] },
      ],
    },
    $rows: { collection: [{}, {}, {}] },
    $columns: { collection: [{}, {}, {}] },
  };
}

type Json = Record<string, any>;

/** The crosstab with the body cell at (row, column) selected, its ancestors marked. */
export function withBodyCell(tablix: ModelRecord, row: number, column: number): ModelRecord {
  const next = structuredClone(tablix) as Json;
  next.$selected = "partial";
  next.Body.$selected = "partial";
  next.Body.Rows[row].$selected = "partial";
  next.Body.Rows[row].Cells[column].Item.$selected = "leaf";
  return next;
}

/** The crosstab with the handle of one whole row or column (corner ones included) selected. */
export function withHandle(tablix: ModelRecord, list: "$rows" | "$columns", position: number): ModelRecord {
  const next = structuredClone(tablix) as Json;
  next.$selected = "partial";
  next[list].$selected = "partial";
  next[list].collection[position].$selected = "leaf";
  return next;
}

/** The tablix as the model's queries type it. */
export const asTablix = (tablix: ModelRecord): TablixModel => tablix as unknown as TablixModel;
