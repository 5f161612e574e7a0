/*
 * Checks that the formatted text's property rows include its mail-merge fields and the encoding
 * switch.
 */
import { describe, expect, it } from "vitest";
import { reportObjectPropertyEditors } from "#designer/editors";
import { formattedTextDescriptor } from "./simple-descriptors.ts";

describe("the formatted text's rows", () => {
  it("list its mail-merge fields beside the encoding switch, with an editor for them", () => {
    const rows = (formattedTextDescriptor.getProperties?.({ Type: "formattedtext" }, undefined, {}) ??
      []) as readonly { type: string; valuePath: string }[];
    const merge = rows.find((row) => row.valuePath === "MailMergeFields");
    expect(merge?.type).toBe("mail_merge_fields_collection");
    expect(rows.some((row) => row.valuePath === "EncodeMailMergeFields")).toBe(true);
    // A row type is only a key into the editor table, so this proves that the key has an editor
    // function behind it.
    expect(reportObjectPropertyEditors[merge!.type]).toBeTypeOf("function");
  });
});
