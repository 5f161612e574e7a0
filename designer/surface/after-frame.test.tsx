// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useValueAfterFrame } from "./after-frame.ts";

// Checks that `useValueAfterFrame` gives its first value at once, holds later ones back until a
// frame has been drawn, and delivers nothing after unmount. `Shown` appends what the hook returns
// on each render to the shared `drawn` list, so the tests can see intermediate renders that the
// final text would hide.
afterEach(cleanup);

const drawn: string[] = [];

function Shown({ value }: { readonly value: string }) {
  const shown = useValueAfterFrame(value);
  drawn.push(shown);
  return <output>{shown}</output>;
}

// The coming frame and the task after it, as the hook waits for them.
const frameDrawn = () =>
  act(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done, 0), 0))),
  );

describe("a value taken after the frame", () => {
  it("shows its first value at once and a change only once the frame is drawn", async () => {
    const view = render(<Shown value="a" />);
    expect(view.container.textContent).toBe("a");
    view.rerender(<Shown value="b" />);
    expect(view.container.textContent).toBe("a");
    await frameDrawn();
    expect(view.container.textContent).toBe("b");
  });

  it("takes only the last of the changes before a frame, and none once it is gone", async () => {
    const view = render(<Shown value="a" />);
    view.rerender(<Shown value="b" />);
    view.rerender(<Shown value="c" />);
    // Emptied after the rerenders, so the list holds only renders that the frame causes. A single
    // "c" then proves that "b" was dropped, not shown briefly.
    drawn.length = 0;
    await frameDrawn();
    expect(view.container.textContent).toBe("c");
    expect(drawn).toEqual(["c"]);
    view.rerender(<Shown value="d" />);
    view.unmount();
    drawn.length = 0;
    await frameDrawn();
    expect(drawn).toEqual([]);
  });
});
