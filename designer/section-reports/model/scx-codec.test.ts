/*
 * Checks that section-report JSON decodes into the id-keyed model, or fails with an exact reason,
 * and that encoding it gives back equivalent JSON. Most cases go through `decoded`, which numbers
 * ids afresh on each call, so two decodings of equally ordered JSON can be compared whole, ids
 * included. Encoding is tried both alone, where defaults are left out, and against the opened
 * file, whose keys and order must survive. A final property test applies random pair edits with a
 * save and reopen after each one, then checks how headers and footers mirror around Detail.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { enumField } from "./control-schemas.ts";
import { scxReportToDocumentItems } from "./report-items.ts";
import { decodeScxReport, encodeScxReport } from "./scx-codec.ts";
import type { ScxReport } from "./scx-model.ts";
import { scxA4Template, scxLetterTemplate } from "./scx-templates.ts";
import { findBoundSection, findGroupPartner, orderSectionsForDisplay } from "./section-order.ts";

/**
 * Each call returns a fresh generator that starts at id1. The letters in the id matter: a plain
 * number as an object key would be moved to ascending numeric order, while these keys keep
 * insertion order, which the tests rely on when they take `Object.values(...)[0]`.
 */
const counter = () => {
  let n = 0;
  return () => `id${++n}`;
};

/**
 * Throws the decoder's reason, so a broken fixture fails with its cause instead of a type error
 * further on. A section takes its id before its controls do: one band with two controls gets id1,
 * and the controls id2 and id3.
 */
const decoded = (json: unknown): ScxReport => {
  const result = decodeScxReport(json, counter());
  if (result.type === "error") throw new Error(result.reason);
  return result.value;
};

/**
 * A success gives the word "decoded", which equals no expected reason, so JSON that is wrongly
 * accepted shows up as a plain string mismatch.
 */
const reasonOf = (json: unknown): string => {
  const result = decodeScxReport(json, counter());
  return result.type === "error" ? result.reason : "decoded";
};

describe("template reports", () => {
  it.each([
    ["Letter", scxLetterTemplate],
    ["A4", scxA4Template],
  ])("%s splits into 1 report, 7 section and 14 control items at the origin", (_, template) => {
    const items = scxReportToDocumentItems(template, counter());
    const types = items.map((item) => item.Type);
    expect(types.filter((type) => type === "Report")).toHaveLength(1);
    // The items form one flat list: index 0 is the report, 1 to 7 the sections, and the controls
    // start at 8. The slices here and below depend on that order.
    const sections = items.slice(1, 8);
    expect(sections.map((item) => item.Name)).toEqual([
      "Detail",
      "PageHeader1",
      "PageFooter1",
      "ReportHeader1",
      "ReportFooter1",
      "GroupHeader1",
      "GroupFooter1",
    ]);
    expect(sections[0]!.Type).toBe("Detail");
    const controls = items.slice(8);
    expect(controls).toHaveLength(14);
    for (const control of controls) expect([control.Left, control.Top, control.$path]).toEqual([0, 0, ""]);
    for (const item of items.slice(1)) expect(item.$path).toBe("");
    const report = items[0] as unknown as ScxReport;
    // The report item itself keeps only the Detail and page bands. The report and group bands
    // exist just as items of their own, so its group order has to be empty or it would name
    // sections the report does not hold.
    expect(report.GroupsOrder).toEqual([]);
    expect(Object.values(report.Sections).map((s) => s.Type)).toEqual(["Detail", "PageHeader", "PageFooter"]);
    expect(report.StyleSheet[0]!.ClassName).toBe("Normal");
  });

  it("a report without Detail gives no control items", () => {
    // Decoding refuses a second Detail but accepts none at all, so this report is valid input.
    const items = scxReportToDocumentItems({ Sections: [{ Type: "PageHeader" }, { Type: "PageFooter" }] });
    expect(items.map((item) => item.Type)).toEqual(["Report", "PageHeader", "PageFooter"]);
  });

  it("a template that does not decode raises with the reason", () => {
    expect(() => scxReportToDocumentItems({ Sections: [{ Type: "PageHeader" }] })).toThrow(
      'Error decoding report: "PageHeader without PageFooter"',
    );
  });
});

/**
 * Controls are left out on purpose: the decoder reads an absent list as empty.
 */
const band = (Type: string, Name: string) => ({ Type, Name, Height: 100 });

describe("display order", () => {
  const pairs = [
    band("ReportHeader", "RH"),
    band("PageHeader", "PH"),
    band("PageFooter", "PF"),
    band("ReportFooter", "RF"),
  ];
  const groups = [
    band("GroupHeader", "G1"),
    band("GroupHeader", "G2"),
    band("GroupFooter", "F2"),
    band("GroupFooter", "F1"),
  ];

  // The bands are listed in an order that is not the display order, with Detail after the footers,
  // so a pass shows that sorting took place. An entry with no Type, such as D, reads as Detail.
  it.each([
    [
      "with both pairs",
      [...pairs, { Name: "D" }, ...groups],
      ["RH", "PH", "G1", "G2", "D", "F2", "F1", "PF", "RF"],
    ],
    ["without the pairs", [{ Name: "D" }, ...groups], ["G1", "G2", "D", "F2", "F1"]],
  ])("%s", (_, sections, expected) => {
    // The file names groups by their Name, and decoding turns those names into ids. The first half
    // must be headers and the second half footers: with four names, indexes 0 and 1 are headers, 2
    // and 3 footers.
    const report = decoded({ Sections: sections, GroupsOrder: ["G1", "G2", "F2", "F1"] });
    expect(orderSectionsForDisplay(report.Sections, report.GroupsOrder).map((s) => s.Name)).toEqual(expected);
  });

  it("finds bound sections", () => {
    // With no GroupsOrder in the file, the order is the headers followed by the footers as listed.
    // The ids run in file order, so G1, G2, F2 and F1 are id6 to id9, and partners sit at mirrored
    // slots: id6 with id9, id7 with id8.
    const report = decoded({ Sections: [...pairs, { Name: "D" }, ...groups] });
    const [g1, g2, f2, f1] = report.GroupsOrder;
    expect([findGroupPartner(g1!, report.GroupsOrder), findGroupPartner(g2!, report.GroupsOrder)]).toEqual([
      f1,
      f2,
    ]);
    // The lookup returns the section's id, not the section, hence the indexing into Sections.
    expect(report.Sections[findBoundSection("PageFooter", report.Sections)]!.Name).toBe("PF");
    expect(() => findGroupPartner("x", report.GroupsOrder)).toThrow("Missing x in GroupsOrder!");
    expect(() => findBoundSection("GroupHeader", {})).toThrow("Missing bound GroupHeader section!");
  });
});

describe("decoding", () => {
  // Decoding stops at the first failure, so each row carries a single fault and compares the full
  // text. The `__proto__` row goes through `JSON.parse` because in an object literal that key
  // would set the prototype and leave no own key to reject. Two empty sections collide because a
  // missing Type means Detail for both.
  it.each([
    [[], "expected a report object"],
    [{ Name: "Sales", ReportSections: [] }, "this JSON is not a section report: expected the list Sections"],
    [{ Sections: {} }, "this JSON is not a section report: expected the list Sections"],
    [{ Sections: [{ Type: "PageHeader" }] }, "PageHeader without PageFooter"],
    [{ Sections: [{ Type: "ReportFooter" }] }, "ReportFooter without ReportHeader"],
    [{ Sections: [{ Type: "GroupHeader", Name: "G" }] }, "GroupHeader without GroupFooter"],
    [
      { Sections: [band("GroupHeader", "G"), band("GroupFooter", "F")], GroupsOrder: ["G", "X"] },
      'GroupsOrder[1] names missing group section "X"',
    ],
    [
      { Sections: [band("GroupHeader", "G"), band("GroupFooter", "F")], GroupsOrder: ["G"] },
      'GroupsOrder lacks the group section "F"',
    ],
    [{ Sections: [{}, {}] }, "more than one Detail section"],
    [
      { Sections: [{ Type: "Footer" }] },
      `Sections[0].Type: expected "Detail" | "PageHeader" | "PageFooter" | "ReportHeader" | "ReportFooter" | "GroupHeader" | "GroupFooter", got: 'Footer'`,
    ],
    [{ Sections: [{ Height: "tall" }] }, "Sections[0].Height: expected a number, got: 'tall'"],
    [
      JSON.parse('{"Sections":[{"Controls":[{"Type":"Label","__proto__":{"x":1}}]}]}'),
      'unexpected key "__proto__" in Sections[0].Controls[0]',
    ],
    [{ Sections: [{ Controls: [{ Name: "x" }] }] }, "Sections[0].Controls[0].Type: expected a control type"],
  ])("%j fails: %s", (json, reason) => {
    expect(reasonOf(json)).toBe(reason);
  });

  it("reads Barcode defaults and option records", () => {
    const report = decoded({
      Sections: [
        { Controls: [{ Type: "Barcode" }, { Type: "Barcode", Style: "ansi39", QrCodeOptions: {} }] },
      ],
    });
    const [plain, qr] = Object.values(Object.values(report.Sections)[0]!.Controls);
    expect([plain!.Style, plain!.FontFamily, plain!.FontSize]).toEqual(["Ansi39", "Courier New", "8pt"]);
    expect(qr!.Style).toBe("Ansi39");
    // An empty options record is filled with its defaults, so code that reads the model finds
    // these fields set.
    expect(qr!.QrCodeOptions).toMatchObject({
      ErrorLevel: "L",
      Mask: "Auto",
      Model: "Model2",
      Version: -1,
      Encoding: "65001",
    });
  });

  // Names match without regard to case and come out in the listed spelling, so code128a becomes
  // Code128A. None of these styles is the default Ansi39, which a save without a file would leave
  // out.
  it.each([
    ["Code_128_B", "Code_128_B"],
    ["code128a", "Code128A"],
    ["Ean13", "Ean13"],
  ])("reads the barcode style %s as %s and writes it back so", (Style, read) => {
    const report = decoded({ Sections: [{ Controls: [{ Type: "Barcode", Name: "Code", Style }] }] });
    expect(Object.values(Object.values(report.Sections)[0]!.Controls)[0]!.Style).toBe(read);
    const [section] = encodeScxReport(report).Sections as { Controls: Record<string, unknown>[] }[];
    expect(section!.Controls[0]!.Style).toBe(read);
  });

  it("an unknown barcode style fails with the allowed values", () => {
    // An unknown value is an error, while an absent one takes the default.
    const codec = enumField(["A", "B"], "A");
    expect(codec.decode("c")).toEqual({ type: "error", reason: `expected "A" | "B", got: 'c'` });
    expect(codec.decode(undefined)).toMatchObject({ value: "A" });
  });

  it.each([
    ["absent", {}, true, {}],
    ["false", { Visible: false }, false, { Visible: false }],
    ["the text False", { Visible: "False" }, false, { Visible: false }],
    ["true", { Visible: true }, true, {}],
  ])("a band whose Visible is %s reads it so and saves it only when hidden", (_, field, visible, saved) => {
    const band = { Type: "Detail", Name: "Detail", Height: 100, ...field };
    const report = decoded({ Sections: [band] });
    expect(Object.values(report.Sections)[0]?.Visible).toBe(visible);
    const [out] = encodeScxReport(report).Sections as Record<string, unknown>[];
    // The empty Controls list is written even with no file to match, whereas a Visible of true is
    // dropped as the default.
    expect(out).toEqual({ Type: "Detail", Name: "Detail", Height: 100, ...saved, Controls: [] });
  });

  // The first save may leave out defaults that the template spells out, so the comparison is
  // between the first and second save, not with the template.
  it("each template reopens unchanged after a save", () => {
    for (const template of [scxLetterTemplate, scxA4Template]) {
      const saved = encodeScxReport(decoded(template));
      const again = decoded(saved);
      expect(encodeScxReport(again)).toEqual(saved);
      expect(Object.values(again.Sections).map((s) => s.Name)).toEqual(
        (saved.Sections as { Name: string }[]).map((s) => s.Name),
      );
    }
  });
});

describe("template pages", () => {
  it("Letter reads with an inch of margin each side and its print width fits the paper", () => {
    const page = decoded(scxLetterTemplate).PageSettings;
    expect(page).toMatchObject({
      Orientation: "Portrait",
      TopMargin: 1440,
      BottomMargin: 1440,
      LeftMargin: 1440,
      RightMargin: 1440,
    });
    const { PrintWidth } = decoded(scxLetterTemplate);
    // Paper width must equal print width plus both side margins, so changing one of these numbers
    // in the template means adjusting another.
    expect(PrintWidth + page.LeftMargin! + page.RightMargin!).toBe(page.PaperSize.Width);
  });

  it("A4 keeps its own margins and reads as portrait", () => {
    // These margins differ from the decoder's default of 1440, so they can only come from the
    // template itself.
    expect(decoded(scxA4Template).PageSettings).toMatchObject({
      Orientation: "Portrait",
      LeftMargin: 1417,
      RightMargin: 1417,
    });
  });
});

/**
 * Read once while the module loads, so a missing sample stops every test here. The same object
 * serves both as input and as the file saved against, so no test may change it.
 */
const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "..", "..", "samples", "13-invoice.scx.json"), "utf8"),
);

// Files as a user keeps them: the sample, and one that writes defaults and numbers as texts.
const files: [string, unknown][] = [
  ["the invoice sample", sample],
  [
    "a file with its defaults written",
    {
      Type: "Report",
      PageSettings: { Orientation: "Portrait", LeftMargin: "1440", PaperSize: { Width: 12240 } },
      Sections: [
        {
          Type: "Detail",
          Visible: true,
          Height: "720",
          Controls: [
            { Name: "B", Type: "Barcode", FontFamily: "Courier New", Visible: "True", Tag: "" },
            { Type: "TextBox", Name: "T", Border: {}, Left: 0, DataField: "" },
          ],
        },
      ],
      StyleSheet: [{ ClassName: "Normal" }],
      Fields: [],
      ScriptLanguage: "C#",
    },
  ],
  [
    "a file that names two controls alike, each with keys of its own",
    {
      Sections: [
        {
          Type: "Detail",
          Name: "Detail",
          Height: 720,
          Controls: [
            { Type: "Label", Name: "Same", Text: "first", Tag: "", Visible: true },
            { Name: "Same", Top: 360, Type: "Label", Text: "second" },
          ],
        },
      ],
    },
  ],
];

describe("values read as their defaults", () => {
  const warningsOf = (json: unknown) => {
    const result = decodeScxReport(json, counter());
    if (result.type === "error") throw new Error(result.reason);
    // The decoder leaves `warnings` out when there are none, hence the fallback to an empty list.
    return (result.warnings ?? []).map((w) => `${w.context}: ${w.message}`);
  };
  const detail = (section: object, controls: object[]) => ({
    Sections: [{ Type: "Detail", Name: "Detail", Height: 100, ...section, Controls: controls }],
  });

  // A control's Left of "1in" is replaced by 0 with a warning, unlike a band's Height of "tall",
  // which fails the whole decoding. Expected lists are in the order found: a band's controls are
  // decoded before its own fields, so the control's Visible comes ahead of the band's CanGrow.
  it.each([
    [
      "a length text as a control's place",
      detail({}, [{ Type: "Label", Name: "L", Left: "1in", Text: "x" }]),
      [`Sections[0].Controls[0].Left: expected a number, got: '1in'; the default 0 is used`],
    ],
    [
      "a flag that is no boolean, on a band and on a control",
      detail({ CanGrow: "often" }, [{ Type: "TextBox", Name: "T", Visible: "no" }]),
      [
        `Sections[0].Controls[0].Visible: expected a boolean, got: 'no'; the default true is used`,
        `Sections[0].CanGrow: expected a boolean, got: 'often'; the default true is used`,
      ],
    ],
    // The fields of most controls are kept as read, unlisted: no warning for them.
    ["fields kept as read", detail({ Zork: 1 }, [{ Type: "Label", Name: "L", Text: "x", Zork: 2 }]), []],
    ["the invoice sample", sample, []],
  ])("%s: each is named where it stands", (_, json, expected) => {
    expect(warningsOf(json)).toEqual(expected);
  });
});

describe("saving", () => {
  it.each(files)(
    "%s saved unedited against its file is that file, key for key and in its order",
    (_, file) => {
      // Comparing strings makes key order and value types count, which `toEqual` would not do for
      // order. The Height given as "720" must come back as text, not as the number 720. For the
      // two controls named Same, the save pairs the first with the file's first record and the
      // second with its second, so neither takes the other's keys.
      expect(JSON.stringify(encodeScxReport(decoded(file), file))).toBe(JSON.stringify(file));
    },
  );

  it.each(files)(
    "%s opened, saved and opened again is the same model, with or without its file",
    (_, file) => {
      const model = decoded(file);
      // Both decodings number ids from id1, so equality also covers ids and `$path`. That holds
      // only while the file lists its sections in display order, since that is the order a save
      // writes.
      for (const against of [file, undefined])
        expect(decoded(encodeScxReport(model, against))).toEqual(model);
    },
  );

  it("a report saved without a file writes only what differs from the defaults", () => {
    const report = decoded({
      Sections: [
        {
          Controls: [
            { Type: "Barcode", Name: "Code", Width: 2160 },
            { Type: "Line", Name: "Rule", X2: 1440 },
            { Type: "TextBox", Name: "Box", Visible: true, Tag: "", Border: {} },
          ],
        },
      ],
      StyleSheet: [{ FontFamily: "Arial" }],
    });
    // The band's Type and Name appear although the input gave neither, because there is no file to
    // match. Height 0, the page settings, the empty group order and the style's ClassName of
    // Normal equal their defaults and are left out.
    expect(encodeScxReport(report)).toEqual({
      Name: "Report",
      Sections: [
        {
          Type: "Detail",
          Name: "",
          Controls: [
            { Type: "Barcode", Name: "Code", Width: 2160 },
            { Type: "Line", Name: "Rule", X2: 1440 },
            { Type: "TextBox", Name: "Box" },
          ],
        },
      ],
      StyleSheet: [{ FontFamily: "Arial" }],
    });
  });

  it("a group's bands read their group fields with defaults, and a save writes only what was set", () => {
    const file = {
      Sections: [
        {
          Type: "GroupHeader",
          Name: "GH",
          Height: 360,
          DataField: "Customer",
          NewPage: "Before",
          Controls: [],
        },
        { Name: "Detail", Height: 720, Controls: [] },
        { Type: "GroupFooter", Name: "GF", Height: 360, Controls: [] },
      ],
    };
    const report = decoded(file);
    // The empty slot skips Detail, which stands between the two group bands.
    const [header, , footer] = orderSectionsForDisplay(report.Sections, report.GroupsOrder);
    expect(header).toMatchObject({
      DataField: "Customer",
      GroupKeepTogether: "None",
      KeepTogether: false,
      NewPage: "Before",
      RepeatStyle: "None",
    });
    expect(footer).toMatchObject({ KeepTogether: false, NewPage: "None", PrintAtBottom: false });
    // The ordered list holds the model's own section objects, so this assignment changes the
    // report that is saved next.
    header!.RepeatStyle = "OnPage";
    const written = encodeScxReport(report, file).Sections as Record<string, unknown>[];
    expect(written[0]).toEqual({ ...file.Sections[0], RepeatStyle: "OnPage" });
    expect(written[2]).toEqual(file.Sections[2]);
  });

  // The bands already stand in display order, so `at` picks the same band in the file, the model
  // and the saved list. Detail has no Type here, and a save against this file must not add one.
  const bands = {
    Sections: [
      { Type: "ReportHeader", Name: "RH", Height: 360, Controls: [] },
      { Name: "Detail", Height: 720, NewPage: "After", Controls: [] },
      { Type: "ReportFooter", Name: "RF", Height: 360, Controls: [] },
    ],
  };
  const printed = { CanGrow: true, CanShrink: false, KeepTogether: false };
  it.each([
    [
      "Detail",
      1,
      {
        ...printed,
        NewPage: "After",
        NewColumn: "None",
        RepeatToFill: false,
        ColumnCount: 1,
        ColumnDirection: "DownAcross",
        ColumnSpacing: 0,
      },
      { ColumnCount: 2, CanGrow: false },
    ],
    ["ReportHeader", 0, { ...printed, NewPage: "None" }, { NewPage: "After" }],
    ["ReportFooter", 2, { ...printed, NewPage: "None", PrintAtBottom: false }, { PrintAtBottom: true }],
  ])(
    "a %s band reads its print fields with defaults, and a save writes only what was set",
    (type, at, read, edits) => {
      // Decoded anew for each row, because the edits below change the model in place.
      const report = decoded(bands);
      const band = orderSectionsForDisplay(report.Sections, report.GroupsOrder)[at]!;
      expect(band.Type).toBe(type);
      expect(band).toMatchObject(read);
      // BackColor has no default: it stays undefined until set, and is then written like any other
      // edit.
      expect(band.BackColor).toBeUndefined();
      Object.assign(band, edits, { BackColor: "LightGray" });
      const written = encodeScxReport(report, bands).Sections as Record<string, unknown>[];
      expect(written[at]).toEqual({ ...bands.Sections[at], ...edits, BackColor: "LightGray" });
    },
  );

  it("an edit against the file writes the new value and keeps the file's other keys", () => {
    const file = {
      Sections: [{ Controls: [{ Type: "Label", Name: "L", Left: 0, Top: 0, Visible: true, Text: "a" }] }],
    };
    const report = decoded(file);
    const [detail] = Object.values(report.Sections);
    const [label] = Object.values(detail!.Controls);
    label!.Left = 720;
    label!.Tag = "t";
    // The nameless section is matched to the file's record under an empty name, and the label by
    // its name L.
    const [written] = (encodeScxReport(report, file).Sections as { Controls: unknown[] }[])[0]!.Controls;
    // Left changes in its old place, the defaults Top and Visible stay because the file held them,
    // and Tag, which the file lacked, goes last.
    expect(JSON.stringify(written)).toBe(
      JSON.stringify({ Type: "Label", Name: "L", Left: 720, Top: 0, Visible: true, Text: "a", Tag: "t" }),
    );
  });
});

// Random edits of header and footer pairs, applied to the JSON form the way the reducers apply them.
type Edit = { kind: "add" | "remove" | "reorder"; pair: "group" | "page" | "report"; at: number };

const edit = fc.record({
  kind: fc.constantFrom("add", "remove", "reorder"),
  pair: fc.constantFrom("group", "page", "report"),
  at: fc.nat(20),
}) as fc.Arbitrary<Edit>;

/**
 * Returns a new report and leaves the given one alone; an edit that does not apply, such as
 * removing a group when there is none, gives back the same report.
 */
function applyEdit(report: ScxReport, change: Edit, ids: () => string): ScxReport {
  const sections = { ...report.Sections };
  let order = [...report.GroupsOrder];
  // Each group fills two slots, so half the length is both the number of groups and the index of
  // the first footer.
  const g = order.length / 2;
  if (change.kind === "add") {
    const [header, footer] =
      change.pair === "group"
        ? ["GroupHeader", "GroupFooter"]
        : change.pair === "page"
          ? ["PageHeader", "PageFooter"]
          : ["ReportHeader", "ReportFooter"];
    // Page and report pairs may occur once. Looking for the header is enough, since decoding has
    // already refused a header without its footer.
    if (change.pair !== "group" && Object.values(sections).some((s) => s.Type === header)) return report;
    const h = ids();
    const f = ids();
    // The id doubles as the Name. Names must be unique among group bands, because the saved
    // GroupsOrder refers to them by Name.
    sections[h] = { Type: header, Name: h, Height: 10, Controls: {}, $path: `Sections.${h}` } as never;
    sections[f] = { Type: footer, Name: f, Height: 10, Controls: {}, $path: `Sections.${f}` } as never;
    // Inserting at the middle makes the new group the innermost: [A, B, b, a] with g = 2 becomes
    // [A, B, h, f, b, a].
    if (change.pair === "group") order.splice(g, 0, h, f);
  } else if (change.kind === "remove") {
    if (change.pair === "group") {
      if (g === 0) return report;
      // The remainder keeps the pick among the headers: with two groups, an `at` of 7 gives index
      // 1.
      const h = order[change.at % g]!;
      // The partner is found by its slot, so this has to run before the order is filtered.
      const f = findGroupPartner(h, order);
      delete sections[h];
      delete sections[f];
      order = order.filter((id) => id !== h && id !== f);
    } else {
      const header = change.pair === "page" ? "PageHeader" : "ReportHeader";
      const found = Object.entries(sections).find(([, s]) => s.Type === header);
      if (!found) return report;
      delete sections[found[0]];
      delete sections[findBoundSection(change.pair === "page" ? "PageFooter" : "ReportFooter", sections)];
    }
  } else if (g > 1) {
    const h = order[change.at % g]!;
    const f = findGroupPartner(h, order);
    const rest = order.filter((id) => id !== h && id !== f);
    // Moves the chosen group outermost while the others keep their nesting: picking B in [A, B, b,
    // a] gives [B, A, a, b].
    order = [h, ...rest, f];
  }
  return { ...report, Sections: sections, GroupsOrder: order };
}

describe("header and footer invariants", () => {
  it("random pair edits, saved and reopened, keep Detail, whole pairs and mirrored slots", () => {
    fc.assert(
      fc.property(fc.array(edit, { maxLength: 25 }), (edits) => {
        let made = 0;
        // Counts on through all edits of one run, as the names outlive each save while the ids are
        // made again. The prefix differs from that of `counter`, so a new id cannot match a
        // decoded one.
        const ids = () => `new${++made}`;
        let report = decoded({ Sections: [{ Name: "Detail", Height: 10 }] });
        // Reopening after every edit lets the decoder's own checks catch a broken pair or order at
        // the step that caused it.
        for (const change of edits) report = decoded(encodeScxReport(applyEdit(report, change, ids)));
        const shown = orderSectionsForDisplay(report.Sections, report.GroupsOrder);
        const n = shown.length;
        expect(shown.filter((s) => s.Type === "Detail")).toHaveLength(1);
        // Detail plus whole pairs gives an odd count, so with nine sections Detail is at index 4.
        // An even count would give a fractional index and fail here.
        expect(shown[(n - 1) / 2]!.Type).toBe("Detail");
        for (let i = 0; i < (n - 1) / 2; i++) {
          const header = shown[i]!;
          const footer = shown[n - 1 - i]!;
          expect(footer.Type).toBe(header.Type.replace("Header", "Footer"));
          if (header.Type === "GroupHeader") {
            // Sections are shown without their keys, so the id is cut from the path: Sections.id3
            // gives id3.
            const id = header.$path.slice("Sections.".length);
            expect(findGroupPartner(id, report.GroupsOrder)).toBe(footer.$path.slice("Sections.".length));
          }
        }
      }),
    );
  });
});
