import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { isPlainObject } from "#collections";
import {
  type ContextAction,
  collectQdefActions,
  combineNestedActions,
  combineSiblingActions,
  DesignerSettings,
  DocumentItemsAPI,
  type ModelRecord,
  qdefReportCodec,
  setSelection,
} from "#designer/model";
import { registerReportItemTypes } from "../index.ts";

// The context actions of a report are those of every record, asked depth first and merged, where
// a placed item off the selection offers nothing, not even through what it holds (the cells of an
// unselected table offered Cut and Copy with nothing selected). Over the sample reports with
// random selections, the collection equals every record asked of the report whose unselected
// placed items are emptied of what they hold.
const ID = "context-actions-walk-test";
const samples = join(import.meta.dirname, "..", "..", "..", "samples");

/**
 * Every record of `tree` asked of its actions, as the context actions are defined; `tree` has the
 * shape of `content` or less, and each record is asked as it stands in `content`.
 */
function everyRecord(tree: unknown, content: unknown): readonly ContextAction[] {
  const registry = DocumentItemsAPI.of(ID)!.of("qdef");
  const walk = (value: unknown, original: unknown): readonly ContextAction[] => {
    if (!Array.isArray(value) && !isPlainObject(value)) return [];
    let merged: readonly ContextAction[] | undefined;
    for (const [key, member] of Object.entries(value)) {
      const result = walk(member, (original as Record<string, unknown>)[key]);
      if (result.length > 0)
        merged = merged === undefined ? result : (combineSiblingActions(merged, result) as ContextAction[]);
    }
    if (Array.isArray(value) || !Object.hasOwn(value, "Type")) return merged ?? [];
    const own = (registry.getDescriptor(String(value.Type))?.getContextActions?.(original, ID, content) ??
      []) as readonly ContextAction[];
    return merged === undefined ? own : (combineNestedActions(merged, own) as ContextAction[]);
  };
  return walk(tree, content);
}

/**
 * The report with each placed item off the selection cut down to its type, name and place;
 * records holding none keep their identity.
 */
function withoutInsides(value: unknown): unknown {
  if (!Array.isArray(value) && !isPlainObject(value)) return value;
  if (!Array.isArray(value) && value.$selected === undefined && isPlainObject(value.$place))
    return { Type: value.Type, Name: value.Name, $place: value.$place };
  const entries = Object.entries(value);
  const next = entries.map(([key, member]) => [key, withoutInsides(member)] as const);
  if (next.every(([, member], i) => member === entries[i]![1])) return value;
  return Array.isArray(value) ? next.map(([, member]) => member) : Object.fromEntries(next);
}

type Placed = { readonly path: string; readonly type: string };
function placedItems(value: unknown, path: string, out: Placed[]): Placed[] {
  if (Array.isArray(value))
    for (const [i, member] of value.entries()) placedItems(member, path ? `${path}.${i}` : `${i}`, out);
  else if (isPlainObject(value))
    for (const [key, member] of Object.entries(value)) {
      if (key.startsWith("$")) continue;
      const at = path ? `${path}.${key}` : key;
      if (isPlainObject(member) && typeof member.Type === "string" && isPlainObject(member.$place))
        out.push({ path: at, type: member.Type });
      placedItems(member, at, out);
    }
  return out;
}

const reports = readdirSync(samples)
  .filter((name) => name.endsWith(".qdef-json"))
  .sort()
  .map((name) => {
    const decoded = qdefReportCodec.decode(JSON.parse(readFileSync(join(samples, name), "utf8")));
    if (decoded.type === "error") throw new Error(`${name}: ${decoded.reason}`);
    return [name, decoded.value as ModelRecord] as const;
  });

beforeAll(() => {
  DocumentItemsAPI.destroy(ID);
  DesignerSettings.create(ID, {}, {}, {});
  registerReportItemTypes(new DocumentItemsAPI(ID).registerDocumentType("qdef"), ID);
});

describe("the context actions of a selection", () => {
  it.each(reports)("in %s are those of every record, whatever is selected", (_, content) => {
    const items = placedItems(content, "", []);
    expect(items.length).toBeGreaterThan(0);
    fc.assert(
      fc.property(fc.subarray(items, { maxLength: Math.min(4, items.length) }), (chosen) => {
        const selected = chosen.length === 0 ? content : setSelection(content, chosen);
        // Callbacks in the entries are made anew by each asking: the entries are compared as data.
        const data = (actions: readonly ContextAction[]) => JSON.parse(JSON.stringify(actions));
        expect(data(collectQdefActions(selected, ID))).toEqual(
          data(everyRecord(withoutInsides(selected), selected)),
        );
      }),
      { numRuns: 40 },
    );
  });
});
