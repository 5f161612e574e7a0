/*
 * Checks the editors' services by calling them directly: a control type supports a property only
 * if it binds parameters, and the delete and paste services return plain actions without
 * dispatching them.
 */
import { describe, expect, it } from "vitest";
import { isPropertySupportedByControl, parametersViewServices } from "./index.ts";

describe("the editors' services", () => {
  it("tells the editors which parameter properties a bound control type supports", () => {
    expect(isPropertySupportedByControl("boolean", "DefaultValue")).toBe(true);
    // DefaultValue passes without a data type, so the false here comes from no boolean slot
    // accepting Integer.
    expect(isPropertySupportedByControl("boolean", "DefaultValue", "Integer")).toBe(false);
    expect(isPropertySupportedByControl("number", "MultiValue", "Float")).toBe(true);
    expect(isPropertySupportedByControl("button", "DefaultValue")).toBe(false);
    expect(isPropertySupportedByControl("gauge", "DefaultValue")).toBe(false);
    expect(parametersViewServices.deleteControl()).toEqual({
      type: "@pve/DELETE_CONTROL",
      payload: undefined,
    });
    expect(parametersViewServices.pasteControl({ x: 1 })).toEqual({
      type: "@pve/PASTE_CONTROL",
      payload: { controlArea: { x: 1 } },
    });
    expect(parametersViewServices.workspaceId).toBe("QDEF-Parameters");
  });
});
