/*
 * Exercises the used-name registry through its public calls: the search for free names, the
 * rebuild from a document, the lookup by instance id and the wrapped history reducer. Each test
 * builds a service under its own id, because the constructor records it in a map shared by the
 * whole module. Only the first test removes its entry, so a new test needs an id not used here.
 */
import { describe, expect, it } from "vitest";
import { collectScxNames, NamingService } from "./naming-service.ts";

type History = { present: { type: { platform: string }; content: unknown } };

const content = (...names: string[]) => ({
  Sections: { a: { Name: "Detail", Controls: Object.fromEntries(names.map((n) => [n, { Name: n }])) } },
});

const made = (id: string) => {
  const service = new NamingService(id, (_key, text) => text ?? "");
  service.registerDocumentType("scx", collectScxNames);
  return service;
};

describe("NamingService", () => {
  it("hands out free names from a template, case-insensitively", () => {
    const naming = made("n1");
    naming.update("scx", content("textbox1", "TextBox2"));
    // Names are stored in lower case, so textbox1 and textbox2 block the numbers 1 and 2 and the
    // search stops at 3.
    expect(naming.getNextDocumentItemName("TextBox")).toBe("TextBox3");
    expect(naming.isNameAvailable("DETAIL")).toBe(false);
    expect(naming.getNextNameByTemplate("txtCity")).toBe("txtCity1");
    const factory = naming.getNameFactory();
    expect([factory.getNextDocumentItemName("Label"), factory.getNextDocumentItemName("Label")]).toEqual([
      "Label1",
      "Label2",
    ]);
    naming.update();
    expect(naming.isNameAvailable("Detail")).toBe(true);
    expect(NamingService.of("n1")).toBe(naming);
    NamingService.destroy("n1");
    expect(NamingService.of("n1")).toBeUndefined();
  });

  it("follows undo and naming metas through the decorated reducer", () => {
    const naming = made("n2");
    const restored: History = { present: { type: { platform: "scx" }, content: content("Old1") } };
    const reducer = (state: History, action: { type: string }) => (action.type === "none" ? state : restored);
    const decorated = NamingService.reducerDecorator("n2")(reducer);
    const start: History = { present: { type: { platform: "scx" }, content: content("New1") } };
    naming.update("scx", start.present.content);
    decorated(start, { type: "@@redux-undo/UNDO" });
    // The reducer answered with the restored document, so New1 from the earlier update is free and
    // Old1 is taken.
    expect([naming.isNameAvailable("New1"), naming.isNameAvailable("Old1")]).toEqual([true, false]);
    decorated(start, {
      type: "CORE/batch",
      payload: {
        actions: [
          { type: "x", meta: { naming: { add: ["A1"] } } },
          { type: "x", meta: { naming: { add: ["B1"] } } },
        ],
      },
    } as never);
    // Neither name is in the returned document, which holds only Old1; they come from the metas of
    // the batched actions.
    expect([naming.isNameAvailable("A1"), naming.isNameAvailable("B1")]).toEqual([false, false]);
    // An unchanged state comes back as the same object.
    expect(decorated(start, { type: "none" })).toBe(start);
  });

  it("takes no name from an item that has none", () => {
    const naming = made("n3");
    const report = { Sections: { a: { Controls: { b: { Name: "TextBox1" }, c: {}, d: { Name: "" } } } } };
    expect(collectScxNames(report)).toEqual(["TextBox1"]);
    naming.update("scx", report);
    expect(naming.getNextDocumentItemName("TextBox")).toBe("TextBox2");
  });
});
