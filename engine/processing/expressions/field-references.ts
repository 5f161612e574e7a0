// The fields an expression reads that its data set does not have, found when the report compiles.

import { AggregateFunctionNames, LookupFunctionNames } from "#engine/data";
import type { ExpressionNode } from "#engine/expressions";
import { nearestKey } from "#engine/model";

/** A data set as the check reads it: its name and its fields. */
export interface FieldScope {
  readonly Name: string;
  readonly FieldNames: readonly string[];
}

/** A field reference to a field that the data set lacks, with the data set's nearest field. */
export interface MissingField {
  /** The name as the expression writes it. */
  readonly field: string;
  readonly dataSet: string;
  readonly near?: string;
}

/** A lookup that names a data set the report lacks, with the report's nearest data set. */
export interface MissingDataSet {
  /** The lookup function as the language spells it. */
  readonly lookup: string;
  readonly dataSet: string;
  readonly near?: string;
}

/** What an expression reads that is not there. */
export type MissingReference = MissingField | MissingDataSet;

const AGGREGATES: ReadonlySet<string> = new Set(AggregateFunctionNames.map((name) => name.toLowerCase()));
const LOOKUPS: ReadonlySet<string> = new Set(LookupFunctionNames.map((name) => name.toLowerCase()));
// Members of a field that ask about the field itself, so a missing field is what they are for.
const ASKING_MEMBERS: ReadonlySet<string> = new Set(["ismissing"]);

// The text of a constant text node, or nothing.
function textValue(node: ExpressionNode | undefined): string | undefined {
  const value =
    node?.Token.type === "value" ? (node.Token.value as { Type?: unknown; Value?: unknown }) : null;
  return value && value.Type === "String" && typeof value.Value === "string" ? value.Value : undefined;
}

/**
 * The fields that `node` reads and the data set in scope lacks, each once. The expressions inside an
 * aggregate whose scope names a data set, and the destination and result of a lookup, read that
 * data set's fields instead; without a data set in scope, or one without fields, nothing is checked. `text` is the
 * expression as written, for the spelling of the names. Given the report's data-set names, a lookup
 * that names a data set by a constant text that `findDataSet` does not know is among them too.
 */
export function missingFields(
  node: ExpressionNode,
  text: string,
  scope: FieldScope | null,
  findDataSet: (name: string) => FieldScope | null,
  dataSetNames?: readonly string[],
): MissingReference[] {
  // The spellings are read only for a field that is missing, as few expressions have one.
  let spelled: Map<string, string> | undefined;
  const spelling = (name: string): string => {
    if (spelled === undefined) {
      spelled = new Map();
      for (const match of text.matchAll(/Fields!([A-Za-z_][\w]*)/gi))
        spelled.set(match[1]!.toLowerCase(), match[1]!);
    }
    return spelled.get(name) ?? name;
  };
  const found: MissingReference[] = [];
  const seen = new Set<string>();
  const visit = (n: ExpressionNode, within: FieldScope | null): void => {
    const token = n.Token;
    if (token.type === "variable" && typeof token.value === "string" && token.value.startsWith("fields.")) {
      const [, name = "", member = ""] = token.value.split(".");
      // A data set that declares no fields is not checked: there is no list to check against.
      if (within === null || within.FieldNames.length === 0 || ASKING_MEMBERS.has(member)) return;
      if (within.FieldNames.some((field) => field.toLowerCase() === name)) return;
      const key = `${within.Name.toLowerCase()}\u0000${name}`;
      if (seen.has(key)) return;
      seen.add(key);
      const field = spelling(name);
      const near = nearestKey(field, within.FieldNames);
      found.push(
        near === undefined ? { field, dataSet: within.Name } : { field, dataSet: within.Name, near },
      );
      return;
    }
    const children = n.Children;
    if (token.type === "function" && typeof token.value === "string" && children.length > 1) {
      const named = textValue(children.at(-1));
      const other = named === undefined ? null : findDataSet(named);
      if (other === null && named !== undefined && dataSetNames !== undefined && LOOKUPS.has(token.value)) {
        // The destination and result read the fields of a data set that is not there.
        visit(children[0]!, within);
        const key = `\u0001${named.toLowerCase()}`;
        if (seen.has(key)) return;
        seen.add(key);
        const lookup = LookupFunctionNames.find((f) => f.toLowerCase() === token.value) ?? token.value;
        const near = nearestKey(named, dataSetNames);
        found.push(near === undefined ? { lookup, dataSet: named } : { lookup, dataSet: named, near });
        return;
      }
      if (other !== null && LOOKUPS.has(token.value)) {
        visit(children[0]!, within);
        for (const child of children.slice(1)) visit(child, other);
        return;
      }
      if (other !== null && AGGREGATES.has(token.value)) {
        for (const child of children) visit(child, other);
        return;
      }
    }
    for (const child of children) visit(child, within);
  };
  visit(node, scope);
  return found;
}
