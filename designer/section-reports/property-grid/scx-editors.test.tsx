/*
 * Guards against a property row whose editor type has no entry in `scxGridEditors`. It registers
 * the section-report item types under its own instance id, lists the rows each type yields, and
 * destroys that instance after the run.
 */
import { afterAll, describe, expect, it } from "vitest";
import { DocumentItemsAPI } from "#designer/model";
import { CONTROL_TYPES, registerScxItemTypes, SECTION_TYPES } from "../model/index.ts";
import { scxGridEditors } from "./scx-editors.tsx";

const ID = "scx-editors";
const registry = new DocumentItemsAPI(ID).registerDocumentType("scx");
registerScxItemTypes(registry, ID);
afterAll(() => DocumentItemsAPI.destroy(ID));

type Listed = { readonly type: string; readonly valuePath: string };

// Every row the grid draws for a type: the editor of a row with nested descriptors draws those.
function rowsOf(type: string): Listed[] {
  const list = registry.getDescriptor(type)?.getProperties?.({ Type: type } as never, undefined, {} as never);
  return ((list ?? []) as unknown as Listed[]).map(({ type: editor, valuePath }) => ({
    type: editor,
    valuePath,
  }));
}

describe("the section-report grid editors", () => {
  it("hold an editor for every editor type a section-report item's list names", () => {
    const types = ["Report", ...SECTION_TYPES, ...CONTROL_TYPES, "Unknown"];
    // Collects every gap as `type.path: editor` before asserting, so one failure lists them all;
    // `hasOwn` keeps inherited keys from passing as editors.
    const missing = types.flatMap((type) =>
      rowsOf(type)
        .filter((row) => !Object.hasOwn(scxGridEditors, row.type))
        .map((row) => `${type}.${row.valuePath}: ${row.type}`),
    );
    expect(missing).toEqual([]);
  });
});
