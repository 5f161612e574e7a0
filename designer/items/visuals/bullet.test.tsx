// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { applyReportStyle, type DesignerAction, type ModelRecord, reduceReportItem } from "#designer/model";
import { itemsInstance, TEMPLATE_VALUES } from "../common/items-instance.fixture.ts";
import {
  BulletGraph,
  bulletDefaultModel,
  bulletDropAction,
  bulletGraphModel,
  bulletRange,
  insertBulletValue,
  MAX_TICKS,
  scaleTicks,
  usableNumber,
} from "./index.ts";

/**
 * Filled by the reducer tests as they create instances, and emptied after each test.
 */
const disposers: (() => void)[] = [];
afterEach(() => {
  cleanup();
  // Taking all entries out with splice before the loop means an instance is disposed once and not
  // again after the next test.
  for (const dispose of disposers.splice(0)) dispose();
});

describe("the range of a bullet", () => {
  // The rows follow the branches of bulletRange. A lone worst value of 0 is still a set value and
  // gives 0, 1 and 5, while an expression counts as unset, so a value of 10 alone gives 9, 10 and
  // 14.
  it.each([
    ["nothing usable", {}, [64, 65, 69]],
    ["a value and a best value", { Value: "30", BestValue: "100" }, [12.5, 30, 100]],
    ["a worst value of 0", { WorstValue: "0" }, [0, 1, 5]],
    ["an expression worst value", { WorstValue: "=Fields!Low.Value", Value: "10" }, [9, 10, 14]],
    ["all three", { WorstValue: "10", Value: "20", BestValue: "90" }, [10, 20, 90]],
    ["a worst and a best value", { WorstValue: "0", BestValue: "50" }, [0, 10, 50]],
  ])("%s", (_name, fields: ModelRecord, expected) => {
    // Goes through usableNumber first, as the graph model does, so that the text and expression
    // members of the rows are covered too.
    const range = bulletRange(
      usableNumber(fields.WorstValue),
      usableNumber(fields.Value),
      usableNumber(fields.BestValue),
    );
    expect([range.minimum, range.value, range.maximum]).toEqual(expected);
  });

  it("is two inches by half an inch when new", () => {
    expect(bulletDefaultModel.$place).toMatchObject({ Width: "2in", Height: "0.5in" });
  });
});

describe("the scale of a bullet", () => {
  it("starts its ticks at the minimum, steps evenly and draws at most a hundred", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.double({ min: 1e-6, max: 1e6, noNaN: true }),
        (minimum, maximum, interval) => {
          // Two ends of 0 are left out because scaleTicks replaces them with 10 and 50, and the
          // first tick would then not be the minimum.
          fc.pre(minimum !== 0 || maximum !== 0);
          const ticks = scaleTicks(minimum, maximum, interval);
          expect(ticks.length).toBeGreaterThan(0);
          expect(ticks.length).toBeLessThanOrEqual(MAX_TICKS);
          // Compared with ===, for which -0 is the minimum 0.
          expect(ticks[0]?.value === minimum).toBe(true);
          // With one or two ticks there is no second gap to compare with the first.
          if (ticks.length > 2) {
            const step = (ticks[1]?.value as number) - minimum;
            for (let i = 1; i < ticks.length; i++) {
              const gap = (ticks[i]?.value as number) - (ticks[i - 1]?.value as number);
              // The tolerance has a relative and a fixed part, since tick values near a million
              // lose digits that a tiny step would notice.
              expect(Math.abs(gap - step)).toBeLessThanOrEqual(Math.abs(step) * 1e-6 + 1e-6);
            }
          }
        },
      ),
    );
  });

  it("draws at most a hundred ticks for an interval of 0.001 over 0 to 1000", () => {
    // A million intervals are widened by 10102, the rounded-up result of 1000000 / 99, which
    // leaves 98 whole steps and so 99 ticks.
    expect(scaleTicks(0, 1000, 0.001).length).toBeLessThanOrEqual(MAX_TICKS);
    // With no usable ends the scale runs from 10 to 50, and the missing interval becomes 40 / 5 =
    // 8, which makes six ticks.
    expect(scaleTicks(0, 0, 0).map((tick) => tick.value)).toEqual([10, 18, 26, 34, 42, 50]);
  });

  // An interval of 20 from 0 to 100 has five steps and therefore six ticks. The lower-case row
  // pins down that hiding the ticks ignores case.
  it.each([
    ["None", 0],
    ["none", 0],
    ["Inside", 6],
  ])("with tick marks %s draws %i ticks", (tickMarks, count) => {
    const item = {
      ...bulletDefaultModel,
      WorstValue: "0",
      BestValue: "100",
      Interval: "20",
      TickMarks: tickMarks,
    };
    const { container } = render(<BulletGraph item={item} />);
    expect(container.querySelectorAll(".tso-bullet-tick")).toHaveLength(count);
  });

  // Three ticks are enough to tell the first label from the rest: only the horizontal one at 0
  // percent keeps its left edge on the tick, while vertical labels share one shift.
  it.each([
    ["Horizontal", ["translate(0, 3pt)", "translate(-50%, 3pt)", "translate(-50%, 3pt)"]],
    ["Vertical", ["translate(6pt, 50%)", "translate(6pt, 50%)", "translate(6pt, 50%)"]],
  ])("places the labels of a %s scale: the first of a row starts at its tick", (orientation, shifts) => {
    const item = {
      ...bulletDefaultModel,
      Orientation: orientation,
      WorstValue: "0",
      BestValue: "100",
      Interval: "50",
      ShowLabels: true,
    };
    const { container } = render(<BulletGraph item={item} />);
    const labels = [...container.querySelectorAll<HTMLElement>(".tso-bullet-label")];
    expect(labels.map((label) => label.textContent)).toEqual(["0", "50", "100"]);
    expect(labels.map((label) => label.style.transform)).toEqual(shifts);
  });

  it("gives a vertical bullet without labels a label column of automatic width", () => {
    // ShowLabels is set explicitly, so the result does not hang on the codec's default.
    const item = { ...bulletDefaultModel, Orientation: "Vertical", ShowLabels: false };
    const { container } = render(<BulletGraph item={item} />);
    expect((container.querySelector(".tso-bullet-vertical-scale") as HTMLElement).style.width).toBe("auto");
    expect(bulletGraphModel(item).horizontal).toBe(false);
  });
});

describe("the bullet's reducer and drops", () => {
  // Creates a fresh instance for a test and queues its disposal, so callers need only the id.
  const instance = () => {
    const made = itemsInstance();
    disposers.push(made.dispose);
    return made.id;
  };

  // A constant such as 42 is not kept: the reducer stores text only if it starts with an equals
  // sign and puts the empty-string expression in place of anything else.
  it.each([
    ["=Sum(Fields!Amount.Value)", "=Sum(Fields!Amount.Value)"],
    ["42", '=""'],
  ])("stores the dropped value %s as %s", (expression, stored) => {
    const id = instance();
    const item = { Type: "bullet", Name: "B" };
    expect(reduceReportItem(item, insertBulletValue(expression), id).Value).toBe(stored);
  });

  // The variation format takes precedence over the field's own Sum, whatever area the drop is in.
  it("counts a dropped field with a variation format", () => {
    const action = bulletDropAction(
      { field: { name: "Date", value: "Date", aggregate: "Sum", variationFormat: "yyyy" } },
      "field",
      "value",
      "tableDetails",
    );
    // The insert is the first action of the batch, ahead of any drop actions the field brings
    // along.
    const first = ((action as DesignerAction).payload as { actions: DesignerAction[] }).actions[0];
    expect(String(((first as DesignerAction).payload as { expression: string }).expression)).toMatch(
      /^=Count\(/,
    );
  });

  it("ignores a table's style and puts the seven template values back for no style", () => {
    const id = instance();
    // The selection mark matters: without "leaf" the reducer returns the item untouched for either
    // style, and the first check would pass for the wrong reason.
    const item = { Type: "bullet", Name: "B", $selected: "leaf", ValueColor: "#ff00ff" };
    expect(
      reduceReportItem(item, applyReportStyle({ $targetType: "Table", ValueColor: "#000000" }), id)
        .ValueColor,
    ).toBe("#ff00ff");
    // A null style skips the check of the target type, so the template's members are written over
    // the item's own colour.
    const reset = reduceReportItem(item, applyReportStyle(null), id);
    for (const [key, value] of Object.entries(TEMPLATE_VALUES.bullet)) expect(reset[key]).toBe(value);
  });
});
