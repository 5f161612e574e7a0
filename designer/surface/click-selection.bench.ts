/*
 * Times two ways of moving the selection in one large report, each on a report state of its own.
 * Both states start with item 0 selected, and every iteration feeds its result into the next, so
 * there are earlier marks to remove each time. The local helpers rebuild the older way: they walk
 * the report recursively, strip marks outside the new path and set them along it. They copy an
 * object only when something in it changes, apart from the objects on the path, which are copied
 * in any case.
 */
import { bench, describe } from "vitest";
import { isPlainObject } from "#collections";
import { type ModelRecord, replaceSelection, selectionReducer, updateActiveIndexes } from "#designer/model";

// A click selection among 3,000 text boxes (each with a few nested records, as decoded reports
// carry), alternating between two items: the model's selection now, which walks only the marked
// branches, beside the selection as it was, which cleared marks over the whole report per click.

const COUNT = 3000;
const textbox = (index: number): ModelRecord => ({
  Type: "textbox",
  Name: `TextBox${index}`,
  $place: { Left: "0in", Top: `${index * 0.01}in`, Width: "1in", Height: "0.25in" },
  Style: { Border: { Style: "Solid", Width: "1pt" }, Font: { FontSize: "10pt" } },
  Paragraphs: [{ TextRuns: [{ Value: `=Fields!F${index}.Value`, Style: {} }] }],
});
const report: ModelRecord = {
  Type: "multisectionreport",
  $activeSectionIndex: 0,
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Body: { Type: "section", ReportItems: Array.from({ length: COUNT }, (_, index) => textbox(index)) },
    },
  ],
};
const itemPath = (index: number) => `ReportSections.0.Body.ReportItems.${index}`;

// The selection as it was: every branch outside the new paths was cleared record by record.
type Node = Record<string, unknown>;
/**
 * Maps the direct children and returns the very same node when none of them changed. Callers
 * compare by identity, so an untouched subtree costs a visit but no copy. Keys that start with "$"
 * are passed over, which keeps the walk out of marks and places.
 */
function mapChildren(node: unknown, map: (child: unknown) => unknown): unknown {
  if (Array.isArray(node)) {
    let out: unknown[] | undefined;
    node.forEach((element, index) => {
      const next = map(element);
      if (next !== element) (out ??= node.slice())[index] = next;
    });
    return out ?? node;
  }
  if (!isPlainObject(node)) return node;
  let out: Node | undefined;
  for (const [key, value] of Object.entries(node)) {
    if (key.startsWith("$")) continue;
    const next = map(value);
    if (next !== value) (out ??= { ...node })[key] = next;
  }
  return out ?? node;
}
/**
 * A field given as undefined means that the key is to be absent, not present with an undefined
 * value. Asking to remove $selected from a node without it therefore returns the node itself.
 */
function withFields(node: Node, fields: Node): Node {
  let out: Node | undefined;
  for (const [key, value] of Object.entries(fields)) {
    const present = Object.hasOwn(node, key);
    if (value === undefined ? !present : present && node[key] === value) continue;
    out ??= { ...node };
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out ?? node;
}
/**
 * Works from the leaves up: the children are cleared first, then the node's own two marks. Every
 * record below the node is visited, marked or not.
 */
function clearAll(node: unknown): unknown {
  const inner = mapChildren(node, clearAll);
  return isPlainObject(inner) ? withFields(inner, { $selected: undefined, $primary: undefined }) : inner;
}
/**
 * Takes one path segment per call and clears all siblings of that segment. The last segment gets
 * the "leaf" mark, plain objects on the way get "partial", and other children such as arrays are
 * rebuilt without a mark. The path must exist in the report, because a missing step would make
 * Object.keys throw.
 */
function applyBefore(node: unknown, path: readonly string[], primary: boolean): unknown {
  const key = path[0] as string;
  const record = node as Node;
  const out: Node = Array.isArray(node) ? (node.slice() as unknown as Node) : { ...record };
  for (const other of Object.keys(record))
    if (other !== key && !other.startsWith("$")) out[other] = clearAll(record[other]);
  const child = record[key];
  if (path.length === 1)
    out[key] = withFields(clearAll(child) as Node, {
      $selected: "leaf",
      $primary: primary ? true : undefined,
    });
  else if (isPlainObject(child))
    out[key] = withFields(applyBefore(child, path.slice(1), primary) as Node, {
      $selected: "partial",
      $primary: true,
    });
  else out[key] = applyBefore(child, path.slice(1), primary);
  return out;
}
function selectBefore(content: ModelRecord, path: string): ModelRecord {
  const root = withFields(content, { $selected: "partial", $primary: true });
  return updateActiveIndexes(applyBefore(root, path.split("."), true) as ModelRecord);
}

/**
 * Both variants begin with a selection in place, so the first iteration already has marks to move.
 */
let now = selectionReducer(report, replaceSelection({ items: [{ path: itemPath(0), type: "textbox" }] }));
let before = selectBefore(report, itemPath(0));
let turn = 0;

describe("click selection among 3,000 items", () => {
  bench("the model's selection (marked branches only)", () => {
    // Flips between 0 and 1, which gives the items 0 * 1500 + 7 = 7 and 1 * 1500 + 7 = 1507.
    // Selecting the same item twice in a row would leave nothing to move.
    turn = (turn + 1) % 2;
    now = selectionReducer(
      now,
      replaceSelection({ items: [{ path: itemPath(turn * 1500 + 7), type: "textbox" }] }),
    );
  });
  bench("the selection before (whole report cleared)", () => {
    turn = (turn + 1) % 2;
    before = selectBefore(before, itemPath(turn * 1500 + 7));
  });
});
