/*
 * Exercises the semantic service against an in-memory set of files, so each case decides what a
 * model read finds. A shared three-entity model feeds the successful cases, and every service is
 * built by one helper that also records the paths asked for. The cases run from deriving the model
 * path, through reading information and scopes, to the errors for reports, files and entities that
 * cannot be served.
 */
import { describe, expect, it } from "vitest";
import { createSemanticService, semanticModelPath } from "./semantic-service.ts";

/**
 * Orders and Customers point at each other, while Lines has no relations, so a scope can be
 * checked both for a cycle and for an entity standing alone.
 */
const model = {
  id: "sales",
  name: "Sales",
  version: "2",
  Entities: [
    { Id: "e1", Name: "Orders", Relations: [{ Id: "r1", RelatedEntityId: "e2" }] },
    { Id: "e2", Name: "Customers", Relations: [{ Id: "r2", RelatedEntityId: "e1" }] },
    { Id: "e3", Name: "Lines", Relations: [] },
  ],
};

function serviceOver(files: Record<string, string>) {
  const read: string[] = [];
  const service = createSemanticService({
    osAPI: {
      readFile: async (path: string) => {
        // Recorded before the lookup, so a path that fails to read is listed too.
        read.push(path);
        if (!(path in files)) throw new Error("ENOENT: no such file");
        return files[path] as string;
      },
    },
  });
  return { service, read };
}

const dataSource = { Name: "Sales" };

describe("the application's semantic service", () => {
  it.each([
    ["/r/orders.qdef-json", "/r/orders.semantic-model.json"],
    ["/r/Orders.QDEF-JSON", "/r/Orders.semantic-model.json"],
    ["/r/orders", "/r/orders.semantic-model.json"],
  ])("reads the model of %s from %s", (report, path) => {
    expect(semanticModelPath(report)).toBe(path);
  });

  it("answers the model's information and an entity's scope: it and the entities it reaches", async () => {
    const { service, read } = serviceOver({ "/r/o.semantic-model.json": JSON.stringify(model) });
    const request = { dataSource, reportId: "/r/o.qdef-json" };
    expect(await service.getSemanticDataSourceInfo(request)).toEqual({
      id: "sales",
      name: "Sales",
      version: "2",
    });
    // From e1, relation r1 reaches e2. The relation of e2 back to e1 must not list e1 a second
    // time.
    const byName = await service.loadSemanticEntityScope({ ...request, info: {}, entityName: "Orders" });
    expect(byName.map((entity) => entity.Id)).toEqual(["e1", "e2"]);
    const byId = await service.loadSemanticEntityScope({ ...request, info: {}, entityId: "e3" });
    expect(byId.map((entity) => entity.Id)).toEqual(["e3"]);
    // The data source names no file: only the report's own path does.
    expect(new Set(read)).toEqual(new Set(["/r/o.semantic-model.json"]));
  });

  // The null id fails before any file is read. In the last row the second line has 12 characters,
  // so the parser reports the end of the text at column 13.
  it.each([
    ["an unsaved report", null, {}, /Save the report first/],
    ["a missing model file", "/r/o.qdef-json", {}, /could not be read: ENOENT/],
    [
      "a model without entities",
      "/r/o.qdef-json",
      { "/r/o.semantic-model.json": '{"id":"x"}' },
      /no list of "Entities"/,
    ],
    [
      "a model that is no JSON",
      "/r/o.qdef-json",
      { "/r/o.semantic-model.json": '{\n  "id": "x",' },
      /could not be read: The file is not valid JSON: expected .* at line 2, column 13/,
    ],
  ])("refuses %s with a clear error", async (_name, reportId, files, message) => {
    const { service } = serviceOver(files as Record<string, string>);
    await expect(service.getSemanticDataSourceInfo({ dataSource, reportId })).rejects.toThrow(message);
  });

  // JSON.parse alone rejects a leading U+FEFF, so this holds only while the model goes through a
  // parser that accepts the mark.
  it("reads a model file that begins with a byte-order mark", async () => {
    const { service } = serviceOver({ "/r/o.semantic-model.json": `\uFEFF${JSON.stringify(model)}` });
    const info = await service.getSemanticDataSourceInfo({ dataSource, reportId: "/r/o.qdef-json" });
    expect(info).toEqual({ id: "sales", name: "Sales", version: "2" });
  });

  it("refuses an entity the model lacks", async () => {
    const { service } = serviceOver({ "/r/o.semantic-model.json": JSON.stringify(model) });
    await expect(
      service.loadSemanticEntityScope({ dataSource, reportId: "/r/o.qdef-json", info: {}, entityId: "e7" }),
    ).rejects.toThrow("The semantic model has no entity 'e7'.");
  });
});
