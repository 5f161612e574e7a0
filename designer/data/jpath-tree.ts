// The JSONPath tree of a JSON data source: the paths of its document that hold rows (arrays and
// objects), for the JSON Path picker of the data set dialog.

import { dataProviderInfo, jsonPathSteps } from "#engine/data";
import { writableJPath } from "./query-text.ts";

/** One path of the tree: the JSONPath text, its last step as shown, and the paths below it. */
export interface JPathNode {
  readonly path: string;
  readonly label: string;
  readonly children: readonly JPathNode[];
}

// How deep the tree goes, and how many elements of an array it reads for their shape.
const MAX_DEPTH = 8;
const SAMPLED = 50;

// The evaluator reads no escapes: a key is written in a form that it splits off as that key, or
// not at all. A step read as an operator (all, root, name, filter, script, type, slice) is marked
// a name with a backtick.
const OPERATOR = /^(?:[*@`(?]|[$~]$|\.\.$)|:/;
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

// The path one step below `path` (which the evaluator splits into `steps`) that selects `key`,
// with its steps; null when no written form reads back so.
function below(path: string, steps: readonly string[], key: string): [string, string[]] | null {
  // A step holding "," is a union: an object without the key would have its parts looked up.
  if (key.includes(",")) return null;
  const name = OPERATOR.test(key) ? `\`${key}` : key;
  const forms = IDENTIFIER.test(name) ? [`.${name}`] : [`['${name}']`, `.${name}`];
  for (const form of forms) {
    const written = `${path}${form}`;
    const read = jsonPathSteps(written);
    // The command text's values are read trimmed.
    if (read === null || read.length !== steps.length + 1 || written.trim() !== written) continue;
    // A path picked goes into the command text's "jpath": one that cannot be written there is no pick.
    if (read.every((step, at) => step === (steps[at] ?? name)) && writableJPath(written))
      return [written, read];
  }
  return null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

// The objects an array holds, merged key by key (the first value with rows wins), from a sample.
function mergedElements(values: readonly unknown[]): Record<string, unknown> | unknown[] | undefined {
  let merged: Record<string, unknown> | undefined;
  for (const value of values.slice(0, SAMPLED)) {
    if (Array.isArray(value)) return value;
    if (!isObject(value)) continue;
    merged ??= {};
    for (const [key, entry] of Object.entries(value))
      if (merged[key] === undefined || (!isObject(merged[key]) && !Array.isArray(merged[key])))
        merged[key] = entry;
  }
  return merged;
}

function childrenOf(value: unknown, path: string, steps: readonly string[], depth: number): JPathNode[] {
  if (depth >= MAX_DEPTH) return [];
  if (Array.isArray(value)) {
    const elements = mergedElements(value);
    if (elements === undefined) return [];
    const all = `${path}[*]`;
    return [{ path: all, label: "[*]", children: childrenOf(elements, all, [...steps, "*"], depth + 1) }];
  }
  if (!isObject(value)) return [];
  return Object.entries(value).flatMap(([key, entry]) => {
    if (!Array.isArray(entry) && !isObject(entry)) return [];
    const step = below(path, steps, key);
    if (step === null) return [];
    return [{ path: step[0], label: key, children: childrenOf(entry, step[0], step[1], depth + 1) }];
  });
}

/** The tree of a parsed JSON document, rooted at "$"; a document of plain values has none. */
export function jpathTreeNodes(document: unknown): JPathNode[] {
  if (!Array.isArray(document) && !isObject(document)) return [];
  return [{ path: "$", label: "$", children: childrenOf(document, "$", [], 0) }];
}

/** The paths of the tree, depth first, each with its depth. */
export function flatJPaths(nodes: readonly JPathNode[], depth = 0): { path: string; depth: number }[] {
  return nodes.flatMap((node) => [{ path: node.path, depth }, ...flatJPaths(node.children, depth + 1)]);
}

/** The JSON document embedded in a data set's data source; nothing for one read over HTTP. */
export function embeddedJsonDocument(
  dataSet: Readonly<Record<string, unknown>>,
  dataSource: Readonly<Record<string, unknown>>,
): unknown {
  const info = dataProviderInfo(dataSet as never, dataSource as never);
  if (info.Source.kind !== "datasource") return undefined;
  const { source, dataParserOptions } = info.Source.datasource;
  if (dataParserOptions.dataFormat !== "json" || source.kind !== "embedded") return undefined;
  return JSON.parse(source.data);
}
