// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type StepRecord, Steps, stepsGridTemplate } from "./steps.tsx";

// React looks at this global flag when updates run inside act, as the animation test below does
// directly; without it React warns that the environment is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounting comes first, then the spies are undone, so a silenced console.warn from one test
// cannot hide warnings in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * None of these records has an id, so the tests that use them as they are see the fallback ids
 * step-dot-0 to step-dot-2. Only the second has details.
 */
const three: StepRecord[] = [{ text: "A" }, { text: "B", textDetails: "b" }, { text: "C" }];
/**
 * Reads the inline width, which carries the fill share only in a horizontal strip; a vertical one
 * puts the share in the height and keeps a fixed width.
 */
const fill = (c: HTMLElement) => (c.querySelector(".indicator") as HTMLElement).style.width;

describe("Steps", () => {
  // With three steps the share is 100 * index / 2, so index 1 gives 50. Index 5 lies past the last
  // step and is held at 100.
  it.each([
    [0, "0%"],
    [1, "50%"],
    [2, "100%"],
    [5, "100%"],
  ])("fills the track at index %d: %s", (index, width) => {
    expect(fill(render(<Steps steps={three} currentIndex={index} />).container)).toBe(width);
  });

  // The warning is not remembered between renderings: one step and then none must give two
  // identical calls.
  it("warns and renders nothing on every rendering with fewer than two steps", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const view = render(<Steps steps={[{ text: "A" }]} />);
    view.rerender(<Steps steps={[]} />);
    expect(view.container.innerHTML).toBe("");
    expect(warn.mock.calls).toEqual([
      ["Core UI | Steps: There must be at least two steps for the <Steps /> component to render properly."],
      ["Core UI | Steps: There must be at least two steps for the <Steps /> component to render properly."],
    ]);
  });

  const F = "minmax(0, 1fr)";
  // Three steps make six tracks along the direction. With the label before or after the dot on
  // that same axis, each step is a flexible track paired with a 25px one; otherwise all six are
  // equal and the 50px track lies on the other axis.
  it.each([
    ["horizontal", "top", `${F} ${F} ${F} ${F} ${F} ${F}`, `${F} 50px`],
    ["horizontal", "right", `25px ${F} 25px ${F} 25px ${F}`, "50px"],
    ["horizontal", "bottom", `${F} ${F} ${F} ${F} ${F} ${F}`, `50px ${F}`],
    ["horizontal", "left", `${F} 25px ${F} 25px ${F} 25px`, "50px"],
    ["vertical", "top", "1fr", `${F} 25px ${F} 25px ${F} 25px`],
    ["vertical", "right", `50px ${F}`, `${F} ${F} ${F} ${F} ${F} ${F}`],
    ["vertical", "bottom", "1fr", `25px ${F} 25px ${F} 25px ${F}`],
    ["vertical", "left", `${F} 50px`, `${F} ${F} ${F} ${F} ${F} ${F}`],
  ] as const)("grid of three %s steps with text at the %s", (direction, position, columns, rows) => {
    expect(stepsGridTemplate(3, direction, position)).toEqual({ columns, rows });
  });

  it("places steps and bars on the grid", () => {
    const view = render(
      <Steps steps={three} currentIndex={1} direction="vertical" textPosition="left" width={300} />,
    );
    const root = view.container.firstElementChild as HTMLElement;
    expect(root.className).toBe(
      "cui-steps cui-steps--primary cui-steps--semi cui-steps--vertical cui-steps--left",
    );
    expect(root.style.width).toBe("300px");
    const bar = root.querySelector(".indicator_dummy") as HTMLElement;
    expect([bar.style.gridRow, bar.style.gridColumn]).toEqual(["2 / span 4", "2"]);
    const steps = [...root.querySelectorAll(".cui-step")] as HTMLElement[];
    expect(steps.map((s) => s.style.gridRow)).toEqual(["1 / span 2", "3 / span 2", "5 / span 2"]);
    expect(steps.map((s) => s.id)).toEqual(["step-dot-0", "step-dot-1", "step-dot-2"]);
    // With neither onStepChange nor moveToStep the strip is not interactive, hence list items
    // rather than buttons.
    expect(steps.map((s) => s.tagName)).toEqual(["LI", "LI", "LI"]);
    expect(steps[1]!.getAttribute("aria-current")).toBe("step");
    expect(steps.map((s) => s.querySelector(".cui-step__decor")!.className)).toEqual([
      "cui-step__decor cui-step__decor--complete",
      "cui-step__decor cui-step__decor--current",
      "cui-step__decor cui-step__decor--default",
    ]);
    expect(steps[1]!.querySelector("[data-details]")!.textContent).toBe("b");
  });

  it("asks the owner before moving", () => {
    const moved: string[] = [];
    const records: StepRecord[] = three.map((s, i) => ({
      ...s,
      id: `s${i}`,
      value: i,
      // push returns a number, but the result of moveToStep is ignored; only the answer of
      // onStepChange can stop a move.
      moveToStep: () => moved.push(`s${i}`),
    }));
    const refuse = vi.fn(() => false);
    const view = render(<Steps steps={records} currentIndex={0} onStepChange={refuse} />);
    fireEvent.click(view.container.querySelector("#s2")!);
    expect(refuse).toHaveBeenCalledWith(2, "s2", 2);
    expect(moved).toEqual([]);
    // An undefined answer lets the move go on, so a handler that returns nothing does not block
    // it.
    view.rerender(<Steps steps={records} currentIndex={0} onStepChange={() => undefined} />);
    fireEvent.click(view.container.querySelector("#s2")!);
    expect(moved).toEqual(["s2"]);
  });

  it("flips a dot only to and from complete", () => {
    const view = render(<Steps steps={three} currentIndex={0} />);
    const decor = () => [...view.container.querySelectorAll(".cui-step__decor")].map((d) => d.className);
    view.rerender(<Steps steps={three} currentIndex={1} />);
    expect(decor()).toEqual([
      "cui-step__decor cui-step__decor--complete cui-step__decor--to-complete",
      "cui-step__decor cui-step__decor--current",
      "cui-step__decor cui-step__decor--default",
    ]);
    // The handler sets state, so the event is sent inside act to have the new class in place
    // before the check. It must bubble because React listens at the root container.
    act(() => {
      view.container
        .querySelector(".cui-step__decor")!
        .dispatchEvent(new Event("animationend", { bubbles: true }));
    });
    expect(decor()[0]).toBe("cui-step__decor cui-step__decor--complete");
    view.rerender(<Steps steps={three} currentIndex={0} />);
    // Leaving complete flips the dot back even though the new state is current, not default.
    expect(decor()[0]).toBe("cui-step__decor cui-step__decor--current cui-step__decor--to-default");
  });

  it("shows loaders, decorations and complete decorations", () => {
    // The first record has both a loader and a decoration, and the loader wins. Its complete mark
    // comes from Steps, while the second record's own mark overrides that.
    const records: StepRecord[] = [
      { loading: true, decoration: "D" },
      { decorationComplete: "done" },
      { decoration: "X" },
    ];
    const view = render(<Steps steps={records} currentIndex={2} decorationComplete="ok" />);
    const layers = [...view.container.querySelectorAll(".cui-step__decor")];
    expect(layers[0]!.querySelector("[data-default] .cui-loader-circle")).not.toBeNull();
    expect(layers[0]!.querySelector("[data-complete]")!.textContent).toBe("ok");
    expect(layers[1]!.querySelector("[data-complete]")!.textContent).toBe("done");
    expect(layers[2]!.querySelector("[data-default]")!.textContent).toBe("X");
    cleanup();
    const plain = render(<Steps steps={three} currentIndex={1} />);
    expect(plain.container.querySelector("[data-complete] .ov-icon--core")).not.toBeNull();
    // The first step is already complete here, yet its number is still found: both layers stay in
    // the DOM whatever the state.
    expect(plain.container.querySelector("[data-default]")!.textContent).toBe("1");
  });
});
