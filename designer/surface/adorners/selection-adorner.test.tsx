// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { type DesignerAction, ItemActionTypes, type ModelRecord } from "#designer/model";
import { type SurfaceContext, SurfaceContextHost } from "../surface-context.tsx";
import { ItemSelectionAdorner, LineSelectionAdorner } from "./selection-adorner.tsx";

// Renders the item and line selection adorners in happy-dom and checks the elements, classes and
// cursors they draw, and the action a corner drag dispatches. Each test goes through `show`, which
// supplies the Redux, drag-and-drop and surface contexts the adorners' hooks need, and returns the
// view beside a list that fills as actions are dispatched. The item cases vary `isPrimary`,
// `dndEnabled` and `resizeEnabled`, because those flags decide whether the parts are drawn at once
// or wait for the pointer. Each tree is unmounted after its test, so the next one starts from an
// empty page.
afterEach(cleanup);

const surface = (report: ModelRecord = {}): SurfaceContext =>
  ({
    instanceId: "adorner-test",
    // The double cast lets this partial object pass as a full context. A component that reads a
    // member beyond these three gets undefined, so a new dependency of the adorners has to be
    // added here.
    getSettings: () => ({ zoomFactor: 1 }),
    getReport: () => report,
  }) as unknown as SurfaceContext;

function show(element: React.ReactNode) {
  const actions: DesignerAction[] = [];
  const store = legacy_createStore((state: unknown = {}, action: DesignerAction) => {
    // Redux sends its own actions, with types that start with "@@", as soon as the store is
    // created; skipping them keeps the list to what the adorners dispatch. The state is returned
    // unchanged, so a dispatched action never alters the item on screen.
    if (!action.type.startsWith("@@")) actions.push(action);
    return state;
  });
  const view = render(
    <Provider store={store as never}>
      <DndProvider backend={HTML5Backend}>
        <SurfaceContextHost value={surface()}>{element}</SurfaceContextHost>
      </DndProvider>
    </Provider>,
  );
  return { view, actions };
}

const box: ModelRecord = {
  Type: "textbox",
  Name: "A",
  $selected: "leaf",
  $primary: true,
  $place: { Left: "1in", Top: "1in", Width: "2in", Height: "1in" },
};
/**
 * The type and the shape style must both match for `ItemSelectionAdorner` to offer rounding grips
 * when `isRounded` is not passed. The spread comes first so that the shape's own type and name win
 * over the text box's.
 */
const roundRect = (radius: ModelRecord): ModelRecord => ({
  ...box,
  Type: "shape",
  Name: "S",
  ShapeStyle: "RoundRect",
  RoundingRadius: radius,
});

/**
 * `isPrimary` is fixed to true here, so this helper never yields the single painted element; tests
 * of secondary items build their own adorner.
 */
const adorner = (item: ModelRecord, dndEnabled: boolean, resizeEnabled: boolean) => (
  <ItemSelectionAdorner
    isPrimary
    host="Body"
    item={item}
    path="ReportSections.0.Body.ReportItems.0"
    dndEnabled={dndEnabled}
    resizeEnabled={resizeEnabled}
  />
);

describe("the item selection adorner", () => {
  it.each([
    ["moves and resizes", true, true, 8, 0, 0],
    ["moves but does not resize", true, false, 0, 4, 0],
    ["neither", false, false, 0, 0, 1],
  ])(
    "of an item that %s shows its grips, corner markers or static frame",
    (_name, dnd, resize, grips, markers, statics) => {
      const { view } = show(adorner(box, dnd, resize));
      const root = view.container.querySelector(
        ".tso-sel-adorner.non-scalable.tso-sel-primary",
      ) as HTMLElement;
      expect(root.dataset.path).toBe("ReportSections.0.Body.ReportItems.0");
      // Corner markers carry the "grip" class as well, so without the exclusion the row that moves
      // but does not resize would count 4 here instead of 0.
      expect(root.querySelectorAll(".grip:not(.grip-marker)")).toHaveLength(grips);
      const corners = [...root.querySelectorAll<HTMLElement>(".grip-marker")];
      expect(corners).toHaveLength(markers);
      for (const corner of corners) expect(corner.style.cursor).toBe("move");
      expect(root.querySelectorAll(".tso-sel-static")).toHaveLength(statics);
    },
  );

  it("gives each resize grip its code's classes and the cursor of its direction", () => {
    const { view } = show(adorner(box, true, true));
    const grips = [...view.container.querySelectorAll<HTMLElement>(".grip")];
    // The order is that of `RESIZE_GRIPS`, and the classes come from splitting each code into
    // letters: "nw" gives grip-n and grip-w, "mw" gives grip-m and grip-w.
    expect(grips.map((grip) => [grip.className, grip.style.cursor])).toEqual([
      ["grip grip-n grip-w", "nw-resize"],
      ["grip grip-n grip-c", "n-resize"],
      ["grip grip-n grip-e", "ne-resize"],
      ["grip grip-m grip-w", "w-resize"],
      ["grip grip-m grip-e", "e-resize"],
      ["grip grip-s grip-w", "sw-resize"],
      ["grip grip-s grip-c", "s-resize"],
      ["grip grip-s grip-e", "se-resize"],
    ]);
    expect(view.container.querySelectorAll(".move-grip-solid .overlay")).toHaveLength(4);
  });

  // The two gestures take different routes: coming over the element arms it only if `cameOver`
  // accepts the event, while a press arms it at once through `flushSync` in the capture phase.
  it.each([
    ["the pointer comes over it", (element: Element) => fireEvent.pointerOver(element)],
    ["it is pressed", (element: Element) => fireEvent.pointerDown(element)],
  ])("of a secondary item is one painted element until %s, then its grips and edges", (_name, bring) => {
    // The painted form needs a secondary item that may both move and resize, has no rounding grips
    // and has no children.
    const secondary = { ...box, $primary: false };
    const { view } = show(
      <ItemSelectionAdorner
        isPrimary={false}
        host="Body"
        item={secondary}
        path="P"
        dndEnabled
        resizeEnabled
      />,
    );
    const root = view.container.querySelector(".tso-sel-adorner") as HTMLElement;
    expect([root.className, root.dataset.path, root.dataset.type, root.childElementCount]).toEqual([
      "tso-sel-adorner non-scalable tso-sel-painted",
      "P",
      "textbox",
      0,
    ]);
    act(() => {
      bring(root);
    });
    const full = view.container.querySelector(".tso-sel-adorner") as HTMLElement;
    // The same element, so the pointer that brought the parts is still over it.
    expect(full).toBe(root);
    expect(full.classList.contains("tso-sel-painted")).toBe(false);
    expect(full.querySelectorAll(".grip:not(.grip-marker)")).toHaveLength(8);
    expect(full.querySelectorAll(".move-grip-solid--on .overlay")).toHaveLength(4);
  });

  // Each row breaks at least one condition of the painted form: the first by being primary, the
  // other two by lacking resize.
  it.each([
    ["is the primary one", true, true, true],
    ["may not resize", false, true, false],
    ["may not move", false, false, false],
  ])("of an item that %s is drawn in full at once", (_name, isPrimary, dnd, resize) => {
    const { view } = show(
      <ItemSelectionAdorner
        isPrimary={isPrimary}
        host="Body"
        item={{ ...box, $primary: isPrimary }}
        path="P"
        dndEnabled={dnd}
        resizeEnabled={resize}
      />,
    );
    expect(view.container.querySelectorAll(".tso-sel-painted")).toHaveLength(0);
    // The absence of the painted class would also hold if nothing were rendered, so this checks
    // that the parts are really there.
    expect(view.container.querySelector(".tso-sel-adorner")?.childElementCount).toBeGreaterThan(0);
  });
});

describe("the rounding grips", () => {
  it("show one grip for equal corners and four after Alt, and a drag writes only its corner", () => {
    const radius = { Default: "4pt", TopLeft: "4pt", TopRight: "4pt", BottomLeft: "4pt", BottomRight: "4pt" };
    const { view, actions } = show(adorner(roundRect(radius), true, true));
    expect(view.container.querySelectorAll(".grip-angle")).toHaveLength(1);
    expect(view.container.querySelector(".grip-angle")?.getAttribute("title")).toBe(
      'Press "Alt" key to switch to "Multi-Corner" mode',
    );
    // This event goes straight to the window rather than through `fireEvent`, so `act` is needed
    // to flush the re-render before the grips are counted. The release of Alt is what switches the
    // mode.
    act(() => {
      window.dispatchEvent(new KeyboardEvent("keyup", { key: "Alt" }));
    });
    expect(view.container.querySelectorAll(".grip-angle")).toHaveLength(4);
    const corner = view.container.querySelector(".grip-angle-br") as HTMLElement;
    fireEvent.pointerDown(corner, { clientX: 100, clientY: 100 });
    // The resize grips hide while a corner is being rounded.
    expect(view.container.querySelectorAll(".grip:not(.grip-marker)")).toHaveLength(0);
    act(() => {
      // The drag is followed on the window, not on the corner element. From 100,100 to 90,90 the
      // pointer moves 10 pixels up and left, which is inward for the bottom right corner.
      window.dispatchEvent(new MouseEvent("pointermove", { clientX: 90, clientY: 90 }));
      window.dispatchEvent(new MouseEvent("pointerup", { clientX: 90, clientY: 90 }));
    });
    // The whole drag, move and release together, may write only once.
    expect(actions).toHaveLength(1);
    const [action] = actions;
    expect(action?.type).toBe(ItemActionTypes.setProperty);
    const payload = action?.payload as { descriptor: { valuePath: string }; value: ModelRecord };
    expect(payload.descriptor.valuePath).toBe("RoundingRadius");
    // The dragged corner is split off so the other three and `Default` can be compared exactly.
    // Its new value is only required to differ from 4pt, which leaves the pixel conversion out of
    // this test.
    const { BottomRight, ...rest } = payload.value;
    expect(rest).toEqual({ Default: "4pt", TopLeft: "4pt", TopRight: "4pt", BottomLeft: "4pt" });
    expect(BottomRight).not.toBe("4pt");
  });

  it("start in per-corner mode when the corners differ", () => {
    // `TopLeft` at 8pt differs from the 2pt default, so all four grips must be there without any
    // Alt key.
    const { view } = show(adorner(roundRect({ Default: "2pt", TopLeft: "8pt" }), true, true));
    expect(view.container.querySelectorAll(".grip-angle")).toHaveLength(4);
  });
});

describe("the line selection adorner", () => {
  it("puts its end grips where the line runs and moves by the line itself", () => {
    const line = {
      Type: "line",
      Name: "L",
      $selected: "leaf",
      $place: { Left: "1in", Top: "1in", Width: "1in", Height: "1in" },
      StartPoint: { X: "2in", Y: "1in" },
      EndPoint: { X: "1in", Y: "2in" },
    };
    const { view } = show(<LineSelectionAdorner isPrimary host="Body" item={line} path="P" dndEnabled />);
    const ends = [...view.container.querySelectorAll(".grip")].map((grip) => grip.className);
    // The start is above the end (1in against 2in) but to its right (2in against 1in), so
    // `lineEndGrips` returns "ne" then "sw", start first. Both ends are real resize grips because
    // `dndEnabled` is set; otherwise each would also carry "grip-marker".
    expect(ends).toEqual(["grip grip-n grip-e", "grip grip-s grip-w"]);
    expect(view.container.querySelector(".line-move-grip.scalable .tso-item")).not.toBeNull();
  });
});
