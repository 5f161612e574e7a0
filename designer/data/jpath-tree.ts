// The JSONPath tree of a JSON data source: the paths of its document that hold rows (arrays and
// objects), for the JSON Path picker of the data set dialog.

import { type DataFetcher, dataProviderInfo, type FetchFailure, type Outcome } from "#engine/data";

/** One path of the tree: the JSONPath text, its last step as shown, and the paths below it. */
export interface JPathNode {
  readonly path: string;
  readonly label: string;
  readonly children: readonly JPathNode[];
}

// How deep the tree goes, and how many elements of an array it reads for their shape.
const MAX_DEPTH = 8;
const SAMPLED = 50;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const step = (key: string): string =>
  IDENTIFIER.test(key) ? `.${key}` : `['${key.replace(/(['\\])/g, "\\$1")}']`;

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

function childrenOf(value: unknown, path: string, depth: number): JPathNode[] {
  if (depth >= MAX_DEPTH) return [];
  if (Array.isArray(value)) {
    const elements = mergedElements(value);
    if (elements === undefined) return [];
    const below = `${path}[*]`;
    return [{ path: below, label: "[*]", children: childrenOf(elements, below, depth + 1) }];
  }
  if (!isObject(value)) return [];
  return Object.entries(value).flatMap(([key, entry]) => {
    if (!Array.isArray(entry) && !isObject(entry)) return [];
    const below = `${path}${step(key)}`;
    return [{ path: below, label: key, children: childrenOf(entry, below, depth + 1) }];
  });
}

/** The tree of a parsed JSON document, rooted at "$"; a document of plain values has none. */
export function jpathTreeNodes(document: unknown): JPathNode[] {
  if (!Array.isArray(document) && !isObject(document)) return [];
  return [{ path: "$", label: "$", children: childrenOf(document, "$", 0) }];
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

/**
 * A fetcher that keeps the answers it passes on, so that the document the rows were read from
 * gives the tree without a second request.
 */
export function recordingFetcher(fetcher: DataFetcher): { fetcher: DataFetcher; answers: string[] } {
  const answers: string[] = [];
  const keep = (outcome: Outcome<string, FetchFailure>) => {
    if (outcome.kind === "success") answers.push(outcome.value);
    return outcome;
  };
  return {
    answers,
    fetcher: {
      getData: async (request) => keep(await fetcher.getData(request)),
      getDataSync: (request) => keep(fetcher.getDataSync(request)),
    },
  };
}
