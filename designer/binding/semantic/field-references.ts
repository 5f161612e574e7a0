// The fields that a report's expressions read, grouped by the data set they read them from.
import { isPlainObject } from "#collections";
import { type ExpressionAst, type ModelRecord, parseRdlExpression } from "#designer/model";

/** Field names read, by data set name; `unscoped` holds those read outside any data set. */
export interface FieldReferences {
  readonly byDataSet: ReadonlyMap<string, readonly string[]>;
  readonly unscoped: readonly string[];
}

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

// The data set named by a call's last argument ("Sum(Fields!A.Value, "Sales")"), if any.
function scopeOfCall(node: ExpressionAst): string | undefined {
  if (node.type !== "fn") return undefined;
  const last = node.args.at(-1);
  if (node.args.length < 2 || !last) return undefined;
  if (last.type === "scope") return last.name;
  if (last.type === "const" && typeof last.value === "string") return last.value;
  return undefined;
}

function visitAst(node: unknown, scope: string, add: (scope: string, field: string) => void): void {
  if (Array.isArray(node)) {
    for (const entry of node) visitAst(entry, scope, add);
    return;
  }
  if (!isPlainObject(node)) return;
  const ast = node as ExpressionAst;
  if (ast.type === "field") {
    add(scope, ast.fieldName);
    return;
  }
  const inner = typeof ast.type === "string" ? (scopeOfCall(ast) ?? scope) : scope;
  for (const value of Object.values(node)) if (typeof value === "object") visitAst(value, inner, add);
}

/**
 * The field references of a report: every expression of its items and of its data sets'
 * calculated fields, each read in the data set of the data region around it (or the data set
 * that an aggregate's scope names).
 */
export function collectFieldReferences(report: ModelRecord): FieldReferences {
  const byDataSet = new Map<string, string[]>();
  const unscoped: string[] = [];
  const add = (scope: string, field: string) => {
    if (scope === "") unscoped.push(field);
    else {
      let names = byDataSet.get(scope);
      if (!names) byDataSet.set(scope, (names = []));
      names.push(field);
    }
  };
  const readText = (text: string, scope: string) => {
    if (!text.startsWith("=") || !text.includes("Fields")) return;
    const ast = parseRdlExpression(text);
    if (ast.type !== "invalid") visitAst(ast, scope, add);
  };
  const walk = (node: unknown, scope: string): void => {
    if (typeof node === "string") readText(node, scope);
    else if (Array.isArray(node)) for (const entry of node) walk(entry, scope);
    else if (isPlainObject(node)) {
      const own = typeof node.DataSetName === "string" && node.DataSetName !== "" ? node.DataSetName : scope;
      for (const [key, value] of Object.entries(node)) {
        if (key.startsWith("$") || key === "DataSetName") continue;
        walk(value, own);
      }
    }
  };
  for (const [key, value] of Object.entries(report)) {
    if (key === "DataSets" || key === "DataSources" || key.startsWith("$")) continue;
    walk(value, "");
  }
  for (const dataSet of list(report.DataSets)) {
    if (!isPlainObject(dataSet) || typeof dataSet.Name !== "string") continue;
    for (const field of list(dataSet.Fields)) {
      if (isPlainObject(field) && !field.DataField && typeof field.Value === "string")
        readText(field.Value, dataSet.Name);
    }
  }
  return { byDataSet, unscoped };
}
