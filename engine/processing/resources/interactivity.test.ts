/*
 * Checks which text boxes the collector reports as toggles, which region names sorts are
 * registered under, and how part items are resolved along the way. Fixtures are plain records from
 * small builders, decoded by the model's codec, so the collector receives items of the model's
 * shape. Most cases go through one helper that starts a test run and reduces the summary to two
 * comparable fields. The part item cases replace the context's resolver instead and count or
 * record its calls. The last cases cover list ownership between reports and the two failures.
 */
import { describe, expect, it } from "vitest";
import { type ReportItem, reportItemCodec } from "#engine/model";
import type { CompileContext } from "../context/compile-context.ts";
import { testRun } from "./compile-run.fixture.ts";
import { collectInteractivity } from "./interactivity.ts";

/**
 * Throws the codec's reason when a record does not decode, so a malformed fixture fails here and
 * not later as a puzzling difference in toggles.
 */
function item(json: Record<string, unknown>): ReportItem {
  const result = reportItemCodec.decode(json);
  if (result.type === "error") throw new Error(result.reason);
  return result.value;
}

const textBox = (Name: string, more: Record<string, unknown> = {}) => ({ Type: "textbox", Name, ...more });
/**
 * The spread is shallow and comes last: a Visibility given in `more` would replace the whole
 * record, ToggleItem included.
 */
const toggled = (Type: string, Name: string, ToggleItem: string, more: Record<string, unknown> = {}) => ({
  Type,
  Name,
  Visibility: { Hidden: true, ToggleItem },
  ...more,
});
/**
 * An empty scope is picked up by details levels; an empty target hands the sort to all regions
 * directly below the scope that holds it.
 */
const sortOf = (SortExpression: string, SortExpressionScope = "", SortTarget = "") => ({
  UserSort: { SortExpression, SortExpressionScope, SortTarget },
});
const row = (...items: Record<string, unknown>[]) => ({
  Type: "tablerow",
  TableCells: items.map((Item) => ({ Item })),
});
const table = (Name: string, parts: Record<string, unknown>) => ({ Type: "table", Name, ...parts });
/**
 * Without group expressions the list counts as a details level and takes sorts that have no scope.
 * With one, it takes a sort only when the scope names it.
 */
const list = (Name: string, items: Record<string, unknown>[], groupExpressions: string[] = []) => ({
  Type: "list",
  Name,
  Group: { Name: `${Name}Group`, GroupExpressions: groupExpressions },
  ReportItems: items,
});

/**
 * DetailsScopes is left out of the result, and the sort map becomes a plain object so that
 * expectations can be written as literals.
 */
async function collect(...items: Record<string, unknown>[]) {
  const context = await testRun().start();
  const result = await collectInteractivity(items.map(item), context);
  return { Toggles: result.Toggles, SortExpressions: Object.fromEntries(result.SortExpressions) };
}

describe("collectInteractivity", () => {
  // Columns are the case name, the top-level items and the expected toggles. Matching ignores case
  // but the result keeps the text box's own spelling, so "SHOW" yields "Show". Toggle names travel
  // from inner regions outward: an image in list L reaches "Outside", while one beside L never
  // reaches "InList". In the tablix case the cell is collected under both its column and its row
  // member, but "GroupHead" shares a scope with it only in group G, so it is listed once.
  it.each<[string, Record<string, unknown>[], string[]]>([
    [
      "a rectangle beside a text box names it in other case",
      [textBox("Show"), toggled("rectangle", "R", "SHOW")],
      ["Show"],
    ],
    [
      "a rectangle names a text box inside it",
      [toggled("rectangle", "R", "Inner", { ReportItems: [textBox("Inner")] })],
      [],
    ],
    [
      "a table row is toggled by a text box of the table header",
      [
        table("T", {
          Header: { Type: "tableheader", TableRows: [row(textBox("Head"))] },
          Details: {
            Type: "tabledetails",
            TableRows: [{ ...row(textBox("Cell")), Visibility: { Hidden: true, ToggleItem: "Head" } }],
          },
        }),
      ],
      ["Head"],
    ],
    [
      "an item of an enclosing scope names a text box inside a list",
      [list("L", [textBox("InList")]), toggled("image", "I", "InList")],
      [],
    ],
    [
      "an item inside a list names a text box outside it",
      [textBox("Outside"), list("L", [toggled("image", "I", "outside")])],
      ["Outside"],
    ],
    [
      "a tablix cell is toggled by its row group's header",
      [
        {
          Type: "tablix",
          Name: "X",
          Body: {
            Columns: ["1in"],
            Rows: [{ Cells: [{ Item: toggled("rectangle", "Cell", "GroupHead") }] }],
          },
          RowHierarchy: {
            Members: [
              {
                BodyIndex: 0,
                Group: { Name: "G", GroupExpressions: ["=1"] },
                Header: { Item: textBox("GroupHead") },
              },
            ],
          },
          ColumnHierarchy: { Members: [{ BodyIndex: 0 }] },
        },
      ],
      ["GroupHead"],
    ],
    ["nothing toggles", [textBox("A"), { Type: "line", Name: "L" }], []],
  ])("finds the toggles when %s", async (_case, items, toggles) => {
    const result = await collect(...items);
    expect(result.Toggles).toEqual(toggles);
  });

  it("registers a sort under the list its scope names, in any letter case", async () => {
    // The list is grouped, so it is no details level and the match must come from its name. The
    // key is "Orders" as the list spells it, not "orders" as the sort does.
    const result = await collect(
      list("Orders", [textBox("H", sortOf("=Fields!A.Value", "orders"))], ["=Fields!K.Value"]),
    );
    expect(result.SortExpressions).toEqual({ Orders: ["=Fields!A.Value"] });
  });

  it("registers a sort without a scope under every details level that receives it", async () => {
    const details = (name: string) => ({
      Type: "tabledetails",
      Group: { Name: name },
      TableRows: [row(textBox(`${name}Cell`))],
    });
    // Sorts go down from the scope that holds them, never sideways: the header's sort reaches D1
    // inside T1, and the one in L stays there. T2 has details as well but receives nothing, and a
    // region with no registered sort gets no key.
    const result = await collect(
      table("T1", {
        Header: { Type: "tableheader", TableRows: [row(textBox("Sorter", sortOf("=Fields!A.Value")))] },
        Details: details("D1"),
      }),
      list("L", [textBox("InList", sortOf("=Fields!B.Value"))]),
      table("T2", { Details: { Type: "tabledetails", TableRows: [row(textBox("X"))] } }),
    );
    expect(result.SortExpressions).toEqual({ D1: ["=Fields!A.Value"], L: ["=Fields!B.Value"] });
  });

  it.each([
    ["names one of the sub-regions", "second", { second: ["=S"] }],
    ["names none of them", "elsewhere", { first: ["=S"], second: ["=S"] }],
  ])("hands a sort whose target %s to the right regions", async (_case, target, expected) => {
    // The target is compared with the regions directly beside the text box. "second" matches one,
    // so "first" is passed over; "elsewhere" matches neither, and the sort then goes to both.
    const result = await collect(
      textBox("Sorter", sortOf("=S", "", target)),
      list("first", [textBox("a")]),
      list("second", [textBox("b")]),
    );
    expect(result.SortExpressions).toEqual(expected);
  });

  it("reads part items as the items they resolve to, parts within parts too, each resolved once", async () => {
    const part = (Name: string, more: Record<string, unknown> = {}) => ({
      Type: "partitem",
      Name,
      Library: "Lib",
      ReportPart: Name,
      ...more,
    });
    // What each part stands for; a part resolved to nothing stands as an item of its own name.
    const resolvesTo: Record<string, Record<string, unknown> | null> = {
      P1: { Type: "rectangle", Name: "R1", ReportItems: [textBox("InPart"), part("P2")] },
      P2: list("L2", [textBox("Deep", sortOf("=Fields!D.Value", "L2"))]),
      P3: null,
    };
    // Builds the same report with its parts already replaced, giving a reference result that needs
    // no resolver. A part resolved to nothing keeps its name and visibility, so its toggle still
    // counts.
    const inPlace = (entry: Record<string, unknown>): Record<string, unknown> => {
      if (entry.Type !== "partitem") {
        const items = entry.ReportItems as Record<string, unknown>[] | undefined;
        return items ? { ...entry, ReportItems: items.map(inPlace) } : entry;
      }
      const resolved = resolvesTo[entry.Name as string];
      return resolved ? inPlace(resolved) : { Type: "image", Name: entry.Name, Visibility: entry.Visibility };
    };
    const items = [
      part("P1"),
      toggled("image", "I1", "InPart"),
      toggled("image", "I2", "Deep"),
      {
        Type: "rectangle",
        Name: "R",
        ReportItems: [part("P3", { Visibility: { Hidden: true, ToggleItem: "T" } })],
      },
      textBox("T"),
    ];
    const asked: string[] = [];
    const context: CompileContext = {
      ...(await testRun().start()),
      // Decoding makes a new object on every call, and the collector remembers parts by identity.
      // P2 is asked for once only because P1's answer is kept between passes.
      resolveReportPart: async (partItem) => {
        asked.push(partItem.Name);
        const resolved = resolvesTo[partItem.Name];
        return resolved ? { item: item(resolved), properties: [] } : null;
      },
    };
    const result = await collectInteractivity(items.map(item), context);
    const expected = await collect(...items.map(inPlace));
    expect({ Toggles: result.Toggles, SortExpressions: Object.fromEntries(result.SortExpressions) }).toEqual(
      expected,
    );
    // Fixed values guard against both sides agreeing on a wrong result. "InPart" is reachable
    // because a rectangle adds its items to the enclosing scope; "Deep" is not, being inside list
    // L2.
    expect(expected.Toggles).toEqual(["InPart", "T"]);
    expect(expected.SortExpressions).toEqual({ L2: ["=Fields!D.Value"] });
    // P1 and P3 are met in the first pass and P2 in the second, so the names are sorted to leave
    // the order of asking open.
    expect(asked.sort()).toEqual(["P1", "P2", "P3"]);
  });

  it("reads a part its resolver answers with undefined as one resolved to nothing, asked once", async () => {
    const items = [
      {
        Type: "partitem",
        Name: "P",
        Library: "Lib",
        ReportPart: "P",
        Visibility: { Hidden: true, ToggleItem: "T" },
      },
      textBox("T"),
    ].map(item);
    const withAnswer = async (answer: null | undefined) => {
      let asked = 0;
      const context: CompileContext = {
        ...(await testRun().start()),
        // a host written in plain script may answer undefined where null is meant
        resolveReportPart: async () => {
          asked++;
          // Ends the run if the part is asked for on every pass; without this the collector's loop
          // would hang the test instead of failing it.
          if (asked > 3) throw new Error(`asked ${asked} times`);
          return answer as null;
        },
      };
      const result = await collectInteractivity(items, context);
      return { asked, Toggles: result.Toggles, SortExpressions: [...result.SortExpressions] };
    };
    const resolvedToNothing = await withAnswer(null);
    expect(resolvedToNothing).toEqual({ asked: 1, Toggles: ["T"], SortExpressions: [] });
    expect(await withAnswer(undefined)).toEqual(resolvedToNothing);
  });

  it("gives each report lists of its own, with or without anything interactive", async () => {
    const context = await testRun().start();
    const first = await collectInteractivity([item(textBox("A"))], context);
    // The casts get past the readonly types to change the first result in place. Were an array
    // shared between calls, "changed" would turn up in the second.
    (first.Toggles as string[]).push("changed");
    (first.DetailsScopes as string[]).push("changed");
    const second = await collectInteractivity([item(textBox("B"))], context);
    expect(second.Toggles).toEqual([]);
    expect(second.DetailsScopes).toEqual([]);
  });

  it("fails for a part item whose library the report does not list", async () => {
    const context = await testRun().start();
    const part = item({ Type: "partitem", Name: "P", Library: "Lib", ReportPart: "X" });
    await expect(collectInteractivity([part], context)).rejects.toThrow('Unknown Report Parts library "Lib"');
  });

  it("fails for a tablix member outside its tablix", async () => {
    const context = await testRun().start();
    // Built by hand in the wrapped form of an unknown item, where the collector must look at the
    // inner type to recognise the member.
    const member: ReportItem = { Type: "unknown", Item: { Type: "tablixmember", Name: "M" } };
    await expect(collectInteractivity([member], context)).rejects.toMatchObject({
      name: "ReportCompileError",
      message: '"tablixmember" must be handled within "tablix"',
    });
  });
});
