/*
 * Checks sameReport and announceDocument against a plain yardstick: the JSON text of a content
 * with its "$" keys left out. A seeded generator builds trees and changed copies of them, so a
 * failing run repeats exactly. The random loops compare each answer with what the yardstick says,
 * and small fixed cases pin single rules such as key order and list length. The last test counts
 * calls of the serializer, to show that an announcement alone encodes nothing.
 */
import { describe, expect, it } from "vitest";
import { createDesignerEvent } from "#shell";
import { type Announced, announceDocument, NOTHING_ANNOUNCED, sameReport } from "./document-announcer.ts";

// The saved form of a content: its text with the designer's own members left out.
const savedText = (content: unknown): string =>
  JSON.stringify(content, (key, value) => (key.startsWith("$") ? undefined : value));

/**
 * A linear congruential generator giving numbers from 0 up to but not including 1. The same seed
 * gives the same run: seed 7 makes state 1282168116 first, so the first number is about 0.597.
 */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

// A small report-like tree: records with report and designer keys, lists, texts and numbers.
function tree(next: () => number, depth: number): unknown {
  // One roll picks the kind: below 0.3 a leaf, below 0.55 a list of zero to three members, else a
  // record. The 0.597 that seed 7 gives first therefore starts with a record. Depth 0 forces a
  // leaf, which ends the recursion.
  const roll = next();
  if (depth === 0 || roll < 0.3) return next() < 0.5 ? `t${Math.floor(next() * 3)}` : Math.floor(next() * 3);
  if (roll < 0.55) return Array.from({ length: Math.floor(next() * 4) }, () => tree(next, depth - 1));
  const record: Record<string, unknown> = {};
  for (const key of ["Name", "$selected", "Top", "$index", "Items"])
    if (next() < 0.6) record[key] = tree(next, depth - 1);
  return record;
}

// A copy that shares some sub-trees, changes a few leaves and designer members, and sometimes a key.
function variant(value: unknown, next: () => number): unknown {
  // Handing back the very same object exercises the identity shortcut of sameReport, as an edit
  // that copies only one path would.
  if (next() < 0.4) return value;
  if (Array.isArray(value)) {
    const copy = value.map((member) => variant(member, next));
    if (next() < 0.1) copy.pop();
    return copy;
  }
  if (typeof value === "object" && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      if (key.startsWith("$")) {
        // A designer member may vanish, stay or turn into "leaf"; none of this may change the
        // answer, since the saved text leaves it out.
        if (next() < 0.7) copy[key] = next() < 0.5 ? member : "leaf";
      } else if (next() > 0.05) copy[key] = variant(member, next);
    }
    // Added after the copied keys, this usually leaves a "$" key at the end, which sameReport has
    // to skip once its main loop is done.
    if (next() < 0.2) copy.$primary = true;
    if (next() < 0.05) copy.Extra = 1;
    return copy;
  }
  // The suffix makes any leaf differ in the saved text: the number 1 becomes the text "1x".
  return next() < 0.15 ? `${String(value)}x` : value;
}

describe("sameReport", () => {
  it("answers as the saved texts compare, on random contents and their variants", () => {
    const next = random(7);
    let same = 0;
    for (let run = 0; run < 3000; run++) {
      const a = tree(next, 4);
      const b = variant(a, next);
      // JSON text keeps the order of keys, so two records with the same members in another order
      // count as different here too.
      const expected = savedText(a) === savedText(b);
      if (sameReport(a, b) !== expected)
        throw new Error(`sameReport of ${JSON.stringify(a)} and ${JSON.stringify(b)} is not ${expected}`);
      if (expected) same++;
    }
    // Both answers occur often enough to mean something.
    expect(same).toBeGreaterThan(300);
    expect(same).toBeLessThan(2700);
  });

  it.each([
    ["designer members apart", { A: 1, $s: "leaf" }, { $s: "partial", A: 1 }, true],
    ["a designer member only on one side, last", { A: 1 }, { A: 1, $p: true }, true],
    ["a report key more", { A: 1 }, { A: 1, B: 2 }, false],
    ["keys in another order", { A: 1, B: 2 }, { B: 2, A: 1 }, false],
    ["a list of another length", [1, 2], [1, 2, 3], false],
    ["a list beside a record", [], {}, false],
    ["a changed member deep down", { L: [{ A: 1 }] }, { L: [{ A: 2 }] }, false],
  ])("%s", (_, a, b, expected) => {
    expect(sameReport(a, b)).toBe(expected);
  });
});

describe("announceDocument", () => {
  // The saved form: the content without the designer's members; `calls` counts the encodings.
  const encoder = () => {
    const counter = { calls: 0 };
    const serialize = (_platform: string, content: unknown) => {
      counter.calls++;
      return JSON.parse(savedText(content)) as unknown;
    };
    return { counter, serialize };
  };
  const listened = () => {
    const events = { documentChanged: createDesignerEvent<{ definition: unknown; isDirty: boolean }>() };
    const seen: { definition: unknown; isDirty: boolean }[] = [];
    // A listener has to be registered, because announceDocument raises nothing and returns
    // NOTHING_ANNOUNCED while there is none.
    events.documentChanged.event.register((event) => void seen.push(event));
    return { events: events as never, seen };
  };

  it("tells exactly the changes of saved text, flag or name, each with a fresh encoding of its content", () => {
    const next = random(11);
    const { serialize } = encoder();
    const { events, seen } = listened();
    let last: Announced = NOTHING_ANNOUNCED;
    let content = tree(next, 4);
    let told: { text: string; head: string } | undefined;
    const contents: unknown[] = [];
    for (let step = 0; step < 2000; step++) {
      // Mostly a variant of the previous content, so edits pile up from step to step; about one
      // step in ten opens an unrelated tree.
      content = next() < 0.1 ? tree(next, 4) : variant(content, next);
      if (content === undefined || content === null) continue;
      const saved = { isDirty: next() < 0.5, name: next() < 0.9 ? "R" : "S" };
      const before = seen.length;
      last = announceDocument(serialize, events, { content }, saved, last);
      // An eager announcer tells a change of the saved text or of the head, nothing else.
      const now = { text: savedText(content), head: `${saved.isDirty}${saved.name}` };
      const news = told === undefined || told.text !== now.text || told.head !== now.head;
      expect(seen.length - before).toBe(news ? 1 : 0);
      if (news) {
        told = now;
        contents.push(content);
        expect(seen.at(-1)?.isDirty).toBe(saved.isDirty);
      }
      // Read at any time, the last told text is that of the present content.
      if (next() < 0.3) expect(last.encoding.text).toBe(now.text);
    }
    // Read long after, each event's definition is that of the content it was told for.
    expect(seen.length).toBeGreaterThan(200);
    // A content is pushed only on a step that told one event, so index i means the same
    // announcement in both lists.
    for (const [i, event] of seen.entries())
      expect(JSON.stringify(event.definition)).toBe(savedText(contents[i]));
  });

  it("tells a newly unsaved report without encoding it, and encodes it once when read", () => {
    const { counter, serialize } = encoder();
    const { events, seen } = listened();
    const content = { Name: "R", Items: [{ Name: "A", $selected: true }] };
    const opened = announceDocument(
      serialize,
      events,
      { content },
      { isDirty: false, name: "R" },
      NOTHING_ANNOUNCED,
    );
    // Items goes from one member to none, so the report differs, and the flag changes as well. The
    // changed flag is news by itself, which spares the text comparison that would have encoded
    // both contents.
    const edited = { ...content, Items: [] };
    const dirty = announceDocument(
      serialize,
      events,
      { content: edited },
      { isDirty: true, name: "R" },
      opened,
    );
    expect(seen.map((event) => event.isDirty)).toEqual([false, true]);
    expect(counter.calls).toBe(0);
    expect(seen[1]?.definition).toEqual({ Name: "R", Items: [] });
    expect(seen[1]?.definition).toBe(dirty.encoding.definition);
    expect(dirty.encoding.text).toBe('{"Name":"R","Items":[]}');
    // The definition is kept after its first read and the text is made from it, so three reads
    // cost one encoding; the opened report's own encoding is still unread.
    expect(counter.calls).toBe(1);
  });
});
