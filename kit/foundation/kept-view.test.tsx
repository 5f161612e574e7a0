// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook } from "@testing-library/react";
import fc from "fast-check";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { KeptView, useKeptMemo } from "./kept-view.tsx";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

// The view that holds the last one: an empty one, as the grid's when nothing is selected.
const EMPTY = "";

interface Trace {
  mounts: number;
  readonly running: Set<string>;
}

// A view that numbers its mounts, runs an effect while shown and shows the value it is given in a
// field of its id, as the grid's rows are each an object's own.
function Probe({ id, value, trace }: { id: string; value: number; trace: Trace }) {
  const [instance] = useState(() => ++trace.mounts);
  useEffect(() => {
    trace.running.add(id);
    return () => void trace.running.delete(id);
  }, [id, trace]);
  return (
    <input key={id} data-id={id} data-instance={instance} defaultValue={`typed ${id}`} data-value={value} />
  );
}

const touches = {
  pointerOver: fireEvent.pointerOver,
  pointerDown: fireEvent.pointerDown,
  focusIn: fireEvent.focusIn,
  keyDown: fireEvent.keyDown,
  wheel: fireEvent.wheel,
  dragEnter: fireEvent.dragEnter,
} as const;
type Touch = keyof typeof touches;

function mount() {
  const trace: Trace = { mounts: 0, running: new Set() };
  const view = (id: string, value: number) => (
    <KeptView id={id} holdsLast={id === EMPTY}>
      <Probe id={id} value={value} trace={trace} />
    </KeptView>
  );
  const screen = render(view(EMPTY, 0));
  const fields = () => [...screen.container.querySelectorAll<HTMLInputElement>("input")];
  // The field of the view shown: the one outside any box hidden from the page.
  const shownFields = () =>
    fields().filter((field) => {
      for (let node: HTMLElement | null = field; node; node = node.parentElement)
        if (node.style.display === "none") return false;
      return true;
    });
  return {
    trace,
    fields,
    shownFields,
    show: (id: string, value: number) => act(() => screen.rerender(view(id, value))),
    touch: (kind: Touch) => act(() => void touches[kind](shownFields()[0]!)),
  };
}

describe("KeptView", () => {
  it("brings back an untouched view after an empty one, drawn with the values given then", () => {
    const { trace, fields, shownFields, show } = mount();
    show("a", 1);
    const field = shownFields()[0]!;
    show(EMPTY, 0);
    // Hidden, with its effect stopped: only the empty view runs.
    expect(fields()).toHaveLength(2);
    expect(shownFields().map((f) => f.dataset.id)).toEqual([EMPTY]);
    expect([...trace.running]).toEqual([EMPTY]);
    show("a", 2);
    expect(shownFields()).toEqual([field]);
    expect(field.dataset.value).toBe("2");
    expect(trace.mounts).toBe(2);
    expect(trace.running.has("a")).toBe(true);
  });

  it.each(Object.keys(touches) as Touch[])("lets go of a view touched by %s, typed text and all", (kind) => {
    const { fields, shownFields, show, touch } = mount();
    show("a", 1);
    touch(kind);
    shownFields()[0]!.value = "half typed";
    show(EMPTY, 0);
    show("a", 1);
    expect(fields()).toHaveLength(1);
    expect(shownFields()[0]!.value).toBe("typed a");
  });

  it("draws another non-empty view in the place of the last one, keeping none", () => {
    const { trace, fields, show } = mount();
    show("a", 1);
    show("b", 1);
    expect(fields().map((f) => [f.dataset.id, f.dataset.instance])).toEqual([["b", "1"]]);
    // The empty view keeps b in its place; a, not kept, takes the empty view's and b goes.
    show(EMPTY, 0);
    show("a", 1);
    expect(fields().map((f) => [f.dataset.id, f.dataset.instance])).toEqual([["a", "2"]]);
    show(EMPTY, 0);
    show("b", 2);
    expect(fields().map((f) => [f.dataset.id, f.dataset.instance, f.dataset.value])).toEqual([
      ["b", "3", "2"],
    ]);
    expect(trace.mounts).toBe(3);
  });

  // The law, against a model of instances: a change of id draws in the place of the last view, but
  // an empty view after an untouched one takes a place of its own, and a return to that one from
  // the empty view brings it back as it was.
  it("shows the view asked for, current, in the instance the model says", () => {
    const ids = fc.constantFrom("a", "b", EMPTY);
    const step = fc.oneof(
      fc.record({ show: ids, value: fc.integer({ min: 0, max: 3 }) }),
      fc.record({ touch: fc.constantFrom(...(Object.keys(touches) as Touch[])) }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 25 }), (steps) => {
        cleanup();
        const { trace, fields, shownFields, show, touch } = mount();
        let shown = { id: EMPTY, instance: 1 };
        let kept: { id: string; instance: number } | null = null;
        let touched = false;
        for (const s of steps) {
          if ("touch" in s) {
            touch(s.touch);
            touched = true;
            continue;
          }
          if (s.show !== shown.id) {
            if (s.show === EMPTY && !touched) {
              kept = shown;
              shown = { id: s.show, instance: trace.mounts + 1 };
            } else {
              shown = { id: s.show, instance: kept?.id === s.show ? kept.instance : shown.instance };
              kept = null;
            }
            touched = false;
          }
          show(s.show, s.value);
          const visible = shownFields().map((f) => [f.dataset.id, f.dataset.instance, f.dataset.value]);
          expect(visible).toEqual([[s.show, String(shown.instance), String(s.value)]]);
          expect([...trace.running]).toEqual([s.show]);
          const hidden = fields()
            .filter((f) => !shownFields().includes(f))
            .map((f) => [f.dataset.id, f.dataset.instance]);
          expect(hidden).toEqual(kept === null ? [] : [[kept.id, String(kept.instance)]]);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe("useKeptMemo", () => {
  // The law: the value is always the one made for the inputs given, and it is made again only
  // when the inputs are neither the last ones nor those before the last change.
  it("makes a value only for inputs other than the last two, and gives each its own", () => {
    const inputs = fc.tuple(fc.constantFrom("a", "b", "c"), fc.constantFrom(1, 2));
    fc.assert(
      fc.property(fc.array(inputs, { minLength: 1, maxLength: 30 }), (steps) => {
        let made = 0;
        const { result, rerender } = renderHook(
          ({ key, n }: { key: string; n: number }) =>
            useKeptMemo(() => {
              made++;
              return { key, n };
            }, [key, n]),
          { initialProps: { key: steps[0]![0], n: steps[0]![1] } },
        );
        const first = `${steps[0]![0]}${steps[0]![1]}`;
        let recent: string[] = [first];
        const values = new Map<string, unknown>([[first, result.current]]);
        for (const [key, n] of steps) {
          const id = `${key}${n}`;
          const madeBefore = made;
          const fresh = !recent.includes(id);
          rerender({ key, n });
          expect(result.current).toEqual({ key, n });
          expect(made - madeBefore).toBe(fresh ? 1 : 0);
          if (!fresh) expect(result.current).toBe(values.get(id));
          values.set(id, result.current);
          recent = [id, ...recent.filter((r) => r !== id)].slice(0, 2);
        }
      }),
      { numRuns: 200 },
    );
  });
});
