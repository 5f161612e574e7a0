import { useMemo } from "react";
import { valueText } from "./control-props.ts";

/** An offered value with the values of the parameter's extra fields, in their order. */
export interface TreeOfferedValue {
  readonly value: unknown;
  readonly label?: string;
  readonly fields?: readonly unknown[];
}

/** One node of a parameter tree: a group (`value` "$#…") or an offered value. */
export interface ParameterTreeNode {
  readonly label: string;
  readonly value: unknown;
  /** An offered value, not a group. */
  readonly leaf: boolean;
  readonly children: readonly ParameterTreeNode[];
}

/** How a tree control builds its tree. */
export type ParameterTreeMode = "recursive" | "groupby" | "pathstring";

const WHOLE = /^\d+$/;

// Keys in the order first met, except that non-negative whole numbers come first, ascending.
function orderKeys(keys: readonly string[]): string[] {
  const seen = [...new Set(keys)];
  const numbers = seen.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...seen.filter((k) => !WHOLE.test(k))];
}

const leafOf = (v: TreeOfferedValue): ParameterTreeNode => ({
  label: v.label ?? valueText(v.value),
  value: v.value,
  leaf: true,
  children: [],
});

function groupBy(
  values: readonly TreeOfferedValue[],
  columns: readonly number[],
  path: readonly number[],
): ParameterTreeNode[] {
  if (columns.length === 0) return values.map(leafOf);
  const [column, ...rest] = columns;
  const key = (v: TreeOfferedValue) => valueText(v.fields?.[column!]);
  return orderKeys(values.map(key)).map((group, index) => {
    const at = [...path, index];
    return {
      label: group,
      value: `$#${at.join("_")}`,
      leaf: false,
      children: groupBy(
        values.filter((v) => key(v) === group),
        rest,
        at,
      ),
    };
  });
}

function recursive(values: readonly TreeOfferedValue[], column: number): ParameterTreeNode[] {
  const text = values.map((v) => valueText(v.value));
  const parentOf = (v: TreeOfferedValue) => text.indexOf(valueText(v.fields?.[column]));
  const build = (index: number, seen: ReadonlySet<number>): ParameterTreeNode => ({
    ...leafOf(values[index]!),
    children: values
      .map((_, i) => i)
      .filter((i) => i !== index && !seen.has(i) && parentOf(values[i]!) === index)
      .map((i) => build(i, new Set([...seen, index]))),
  });
  // A value whose parent is itself or no offered value is a root.
  return values
    .map((_, i) => i)
    .filter((i) => {
      const parent = parentOf(values[i]!);
      return parent < 0 || parent === i;
    })
    .map((i) => build(i, new Set()));
}

function pathString(values: readonly TreeOfferedValue[], column: number, depth = 0): ParameterTreeNode[] {
  const pathOf = (v: TreeOfferedValue) => valueText(v.fields?.[column]);
  const out: ParameterTreeNode[] = [];
  const longer = values.filter((v) => pathOf(v).length > depth);
  for (const char of orderKeys(longer.map((v) => pathOf(v)[depth]!))) {
    const group = longer.filter((v) => pathOf(v)[depth] === char);
    const ending = group.filter((v) => pathOf(v).length === depth + 1);
    const children = pathString(
      group.filter((v) => pathOf(v).length > depth + 1),
      column,
      depth + 1,
    );
    if (ending.length === 0) out.push(...children);
    else out.push({ ...leafOf(ending[0]!), children }, ...ending.slice(1).map(leafOf));
  }
  return out;
}

/**
 * The tree of a parameter's offered values: the control's `fields` name extra fields of the
 * parameter, whose values each offered value carries in the order of `extraFields`.
 */
export function parameterTree(
  mode: ParameterTreeMode | string,
  fields: readonly string[],
  offered: readonly TreeOfferedValue[],
  extraFields: readonly string[],
): ParameterTreeNode[] {
  const columns = fields.map((f) => extraFields.indexOf(f)).filter((i) => i >= 0);
  if (mode === "recursive" && columns.length > 0) return recursive(offered, columns[0]!);
  if (mode === "pathstring" && columns.length > 0) return pathString(offered, columns[0]!);
  if (mode === "groupby") return groupBy(offered, columns, []);
  return offered.map(leafOf);
}

/** The tree of a tree control, built again whenever the offered values change. */
export function useParameterTree(
  mode: ParameterTreeMode | string,
  fields: readonly string[],
  offered: readonly TreeOfferedValue[],
  extraFields: readonly string[],
): ParameterTreeNode[] {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lists are compared by content.
  return useMemo(
    () => parameterTree(mode, fields, offered, extraFields),
    [mode, JSON.stringify(fields), offered, JSON.stringify(extraFields)],
  );
}

/** The offered values below a node (the node's own when it is one). */
export function valuesBelow(node: ParameterTreeNode): unknown[] {
  return [...(node.leaf ? [node.value] : []), ...node.children.flatMap(valuesBelow)];
}
