// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { AppRoot } from "#kit";
import { createDescriptor } from "../descriptors/index.ts";
import { TextDecorationEditor } from "./index.ts";

// The test reads menu items from the whole document, so a tree left mounted by the first case
// would add its items to the second's.
afterEach(cleanup);

// Without a list of its own the descriptor gets all five decorations; a list of two in the meta
// cuts the menu to those two.
it.each([
  [undefined, ["None", "Underline", "Overline", "Line Through", "Double Underline"]],
  [
    ["None", "Underline"],
    ["None", "Underline"],
  ],
])("with the list %j offers %j", (textDecorations, offered) => {
  const descriptor = createDescriptor("", "", "text_decoration", "Style.TextDecoration", undefined, {
    textDecorations,
  });
  const view = render(
    <AppRoot rootId="decoration">
      <TextDecorationEditor descriptor={descriptor} value="None" setProperty={vi.fn()} disabled={false} />
    </AppRoot>,
  );
  // Focus alone has to open the menu, as nothing is clicked or typed before its items are read.
  fireEvent.focus(view.container.querySelector("input")!);
  const shown = [...document.querySelectorAll(".ov-dd-menu__item")].map((item) => item.textContent);
  expect(shown).toEqual(offered);
});
