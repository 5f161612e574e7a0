// The undo history and the saved file against random edits of section reports: the sample and a
// new section report, each step sent as the section designer sends it; after each step undo and
// redo give back the saved JSON it had, and the file written reopens to the same bytes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { isPlainObject } from "#collections";
import { rebaseDescriptor } from "#designer/editors";
import { type DesignerAction, DesignerSettings, type DocumentRecord, routeHotkey } from "#designer/model";
import {
  buildScxExplorerTree,
  getScxPropertyDescriptors,
  isAcceptableName,
  NamingService,
  SCX_BORDER_COLORS,
  SCX_BORDER_STYLES,
  SCX_PAPER_SIZES,
  scxEnumItems,
  scxExplorerClickAction,
  scxGridObjects,
  scxHotkeyHandler,
  scxOrientationWrites,
  scxPaperSizeWrites,
  scxPropertyWrite,
  scxReportCodec,
  scxToolboxInsertActions,
  scxToolboxTypes,
} from "#designer/section-reports";
import { dispatchAsOneStep } from "#designer/surface";
import type { ExplorerNode } from "#designer/surface/explorer";
import { parseReportJson } from "#engine/model";
import { intersectDescriptors, type PropertyDescriptor } from "#kit";
import { differences, type Json } from "#test/support/json-differences.ts";
import { documentTypeOfDefinition } from "./document-type.ts";
import {
  clipboardGesture,
  commandGesture,
  content,
  core,
  type Failure,
  fileText,
  type Gesture,
  notices,
  open,
  openNew,
  type Random,
  SAMPLES,
  seedFailures,
  setUpLawDesigner,
  translate,
  undoRedoWalk,
} from "./history-law-steps.ts";

const ID = "section-report-laws";
setUpLawDesigner(ID);

const SECTION = { platform: "scx", type: "scx", subType: "scx" } as const;
const INVOICE = JSON.parse(readFileSync(join(SAMPLES, "13-invoice.scx.json"), "utf8"));
// The walks start on the sample, or on a new section report (File → New section report).
const STARTS = [
  ["13-invoice.scx.json", () => open(INVOICE, SECTION)] as const,
  ["new", () => openNew(SECTION)] as const,
];

const settings = () => {
  const found = DesignerSettings.of(ID);
  if (!found) throw new Error(`no settings of ${ID}`);
  return found;
};

// The explorer's nodes, the report's first.
function explorerNodes(): ExplorerNode[] {
  const out: ExplorerNode[] = [];
  const walk = (node: ExplorerNode) => {
    out.push(node);
    for (const child of node.nodes ?? []) walk(child);
  };
  walk(buildScxExplorerTree(content(), undefined, ID, translate));
  return out;
}

// The actions that a key on the surface sends, as the designer's key handler sends them.
function keyActions(key: string): DesignerAction[] {
  const document = core().document.present as DocumentRecord;
  const handler = routeHotkey(key, settings(), document, "editor", { scxSurface: scxHotkeyHandler });
  const sent: DesignerAction[] = [];
  handler?.({
    contextActions: core().contextActions,
    document: document.content,
    settings: settings(),
    dispatch: (action) => sent.push(action),
  });
  return sent;
}

// The grid of the selection: the objects it shows, the rows they all have, and its write target.
function grid() {
  const report = content();
  const objects = scxGridObjects(report);
  const lists = objects.map(
    (object) => getScxPropertyDescriptors(ID, object, objects.length > 1).propertyDescriptors,
  );
  const rows = intersectDescriptors(lists as unknown as PropertyDescriptor[][]);
  // The report shown while nothing is selected takes writes by its path.
  const target = objects.length === 1 && objects[0] === report ? "" : undefined;
  return { objects, rows, target };
}

/** The actions the grid sends to write `value` into the row of `valuePath`; none where it shows none. */
function gridWrite(valuePath: string, value: unknown): DesignerAction[] {
  const { objects, rows } = grid();
  if (objects.length === 0 || !rows.some((row) => row.valuePath === valuePath)) return [];
  // The name editor takes only a free name, for one object.
  if (rows.find((row) => row.valuePath === valuePath)?.type === "name") {
    const current = objects.length === 1 ? objects[0]?.Name : undefined;
    if (objects.length > 1 || !isAcceptableName(String(value), current, NamingService.of(ID))) return [];
  }
  return gridWrites([[{ valuePath } as PropertyDescriptor, value]]);
}

// The writes of the grid to rows of the selection: one, or the several of one editor as one step.
function gridWrites(writes: readonly (readonly [PropertyDescriptor, unknown])[]): DesignerAction[] {
  const { target } = grid();
  const sent: DesignerAction[] = [];
  dispatchAsOneStep(
    (action) => sent.push(action),
    writes.map(([row, value]) => scxPropertyWrite(row, value, target)),
  );
  return sent;
}

const TEXTS = ["Total", 'He said "hi"', "Straße № 5 — ✓", "日本語", "", "=Fields!Missing.Value"];
const COLOURS = ["Red", "#336699", "Transparent", "Navy"];
const FONTS = ["Arial", "Courier New", "Times New Roman"];
const FONT_SIZES = ["8pt", "12pt", "20pt"];
const TWIPS = [0, 180, 360, 1440, 2880, 9360, 20000];
const NUMBERS = [0, 1, 2, 3, 50, 100];

// The values a user can give a row of each editor type; none for the editors of their own dialog.
function valuesOf(row: PropertyDescriptor, counter: number): readonly unknown[] {
  const enumKey = row.meta?.enumKey;
  if (typeof enumKey === "string") return scxEnumItems(enumKey).map((item) => item.value);
  switch (row.type) {
    case "boolean":
      return [true, false];
    case "name":
      return [`Named${counter}`];
    case "string":
    case "scx_data_field":
      return TEXTS;
    case "color":
      return COLOURS;
    case "scx_font_family":
      return FONTS;
    case "scx_font_size":
      return FONT_SIZES;
    case "scx_dimensions":
      return TWIPS;
    case "number":
      return NUMBERS;
    default:
      return [];
  }
}

// The side editors of a row (border sides, paddings, margins, radii, the page size's values),
// each under the row's path; none for a plain row.
function sidesOf(row: PropertyDescriptor): readonly PropertyDescriptor[] {
  const nested =
    row.type === "scx_border_style"
      ? SCX_BORDER_STYLES
      : row.type === "scx_border_color"
        ? SCX_BORDER_COLORS
        : ((row.meta?.nestedDescriptors ?? []) as readonly PropertyDescriptor[]);
  return nested.map((side) => rebaseDescriptor(side, row.valuePath) as unknown as PropertyDescriptor);
}

// A row of the grid for the selection, or one side of it, and a value a user can give it.
function gridEdit(random: Random, counter: number): Gesture | undefined {
  const { rows, objects } = grid();
  const row = random.pick(rows.filter((entry) => entry.meta?.disabled !== true));
  if (!row) return undefined;
  if (row.type === "scx_paper_size") {
    const page = objects[0]?.PageSettings as never;
    const writes =
      random.int(2) === 0
        ? scxOrientationWrites(page, random.pick(["Portrait", "Landscape"]) ?? "Portrait")
        : scxPaperSizeWrites(page, random.pick(SCX_PAPER_SIZES)?.name ?? "Letter");
    const byPath = new Map(sidesOf(row).map((side) => [side.valuePath, side]));
    return {
      name: `page ${writes.map((write) => `${write.valuePath}=${String(write.value)}`).join(" ")}`,
      actions: gridWrites(
        writes.map((write) => [byPath.get(`${row.valuePath}.${write.valuePath}`)!, write.value] as const),
      ),
    };
  }
  const edited = random.pick([row, ...sidesOf(row)].filter((entry) => entry.valuePath !== ""));
  if (!edited || (edited.type === "name" && objects.length > 1)) return undefined;
  const value = random.pick(valuesOf(edited, counter));
  if (value === undefined) return undefined;
  if (edited.type === "name" && !isAcceptableName(String(value), objects[0]?.Name, NamingService.of(ID)))
    return undefined;
  return {
    name: `set ${edited.valuePath} to ${JSON.stringify(value)}`,
    actions: gridWrites([[edited, value]]),
  };
}

const KEYS = ["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "Delete", "Ctrl+KeyA"];

/** A random user gesture in the section designer; none when the one drawn finds nothing to work on. */
function gesture(random: Random, counter: number): Gesture | undefined {
  switch (random.int(13)) {
    case 0: {
      const type = random.pick(
        scxToolboxTypes((settings().scx as { toolBoxContent?: never })?.toolBoxContent),
      );
      if (!type) return undefined;
      return { name: `insert ${type}`, actions: scxToolboxInsertActions(ID, content(), type) };
    }
    case 1:
    case 2: {
      const node = random.pick(explorerNodes());
      if (!node) return undefined;
      const extend = random.int(3) === 0;
      return {
        name: `${extend ? "add" : "select"} ${node.value.name || node.value.path || "the report"}`,
        actions: [scxExplorerClickAction(node, extend)],
      };
    }
    case 3:
    case 4: {
      const key = `${random.int(2) === 0 ? "Shift+" : ""}${random.pick(KEYS)}`;
      return { name: `key ${key}`, actions: keyActions(key) };
    }
    case 5:
      return { name: `rename to Name${counter}`, actions: gridWrite("Name", `Name${counter}`) };
    case 6: {
      const value = random.pick(TEXTS);
      return { name: `text ${value}`, actions: gridWrite("Text", value) };
    }
    case 7: {
      const path = random.pick(["Style.ForeColor", "Style.BackColor", "BackColor", "LineColor"]) ?? "";
      const value = random.pick(COLOURS);
      return { name: `${path} ${value}`, actions: gridWrite(path, value) };
    }
    case 8: {
      const family = random.int(2) === 0;
      const value = family ? random.pick(FONTS) : random.pick(FONT_SIZES);
      return {
        name: `font ${value}`,
        actions: gridWrite(family ? "Style.FontFamily" : "Style.FontSize", value),
      };
    }
    case 9:
      return clipboardGesture(random);
    case 10:
    case 11:
      return commandGesture(random);
    default:
      return gridEdit(random, counter);
  }
}

// The file written now, decoded as the app reads a file and encoded again (against the file
// read, as the app saves a file it opened): the same bytes, or what differs.
function rewritten(): string | undefined {
  const saved = fileText(content());
  const decoded = scxReportCodec.decode(parseReportJson(saved));
  if (decoded.type === "error") return `the saved file does not decode: ${decoded.reason}`;
  const again = JSON.stringify(scxReportCodec.encode(decoded.value, JSON.parse(saved)), null, 2);
  if (again === saved) return undefined;
  const lost = differences(JSON.parse(saved) as Json, JSON.parse(again) as Json);
  return lost.length > 0 ? lost.join(", ") : "the same values in other bytes";
}

// The names of the report's sections and controls (those inside others too) used twice, in any
// letter case.
function repeatedNames(): string[] {
  const names: string[] = [];
  // The model keeps sections and controls by id.
  const visit = (byId: unknown) => {
    for (const node of isPlainObject(byId) ? Object.values(byId) : []) {
      if (!isPlainObject(node)) continue;
      if (typeof node.Name === "string" && node.Name !== "") names.push(node.Name.toLowerCase());
      visit(node.Controls);
    }
  };
  visit(content().Sections);
  return names.filter((name, i) => names.indexOf(name) !== i);
}

// Two documents differ where a value of one differs from the other's.
const differ = (before: unknown, after: unknown) => differences(before as never, after as never).length > 0;

async function checkSeed(seed: number, start: () => void): Promise<Failure | undefined> {
  // Each change is also saved as the app writes the file and read back.
  const walked = await undoRedoWalk(seed, start, gesture, differ, (walk) => {
    const lost = rewritten();
    if (lost) return { law: "the saved file reads back to the same bytes", detail: `${walk}: ${lost}` };
    const repeated = repeatedNames();
    return repeated.length > 0
      ? { law: "the names of sections and controls stay unique", detail: `${walk}: ${repeated.join(", ")}` }
      : undefined;
  });
  if ("law" in walked) return walked;
  const { walk } = walked;
  // The file written reopens as the app opens a file, and is written again to the same bytes.
  const saved = fileText(content());
  const definition = parseReportJson(saved);
  const reopened = open(definition, documentTypeOfDefinition(definition));
  const said = [
    ...(reopened.messages ?? []).filter((notice) => notice.level !== "info").map((notice) => notice.content),
    ...notices.splice(0),
  ];
  if (said.length > 0)
    return { law: "the saved file reopens without a notice", detail: `${walk}: ${said.join("; ")}` };
  const resaved = fileText(content());
  if (resaved !== saved) {
    const lost = differences(JSON.parse(saved) as Json, JSON.parse(resaved) as Json);
    return { law: "the reopened file is saved to the same bytes", detail: `${walk}: ${lost.join(", ")}` };
  }
  return undefined;
}

// The walk of one seed over its start; the failure it finds, with the seed to replay it.
async function failureOf(seed: number): Promise<string | undefined> {
  const [name, start] = STARTS[seed % STARTS.length]!;
  const failure = await checkSeed(seed, start);
  return failure && `seed ${seed} (${name}): ${failure.law}: ${failure.detail}`;
}

describe("random edits of section reports", () => {
  it("undo and redo every step to the saved JSON it had, and the saved file reads back", async () => {
    expect(await seedFailures(failureOf)).toEqual([]);
  }, 600_000);
});
