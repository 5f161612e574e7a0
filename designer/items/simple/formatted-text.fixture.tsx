// Formatted text on a page of its own, for the Chromium suite: the preview of an HTML text, and
// the parse of a text with the page's own parsers.
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { legacy_createStore as createStore, type UnknownAction } from "redux";
import { DesignerSettings } from "#designer/model";
import { SurfaceContextHost } from "#designer/surface";
import { stubSurfaceContext } from "../surface-context-stub.fixture.tsx";
import { FormattedTextGlyph, parseHtmlPreview } from "./index.ts";

const ID = "formatted-text-page";
DesignerSettings.create(ID, {}, {}, {});
const surface = stubSurfaceContext(ID);
const store = createStore((state: number = 0, _action: UnknownAction) => state);
let root: Root | undefined;

/** Shows the formatted text of `html` in a 4in by 2in box. */
export function mount(html: string): void {
  root ??= createRoot(document.getElementById("root") as HTMLElement);
  root.render(
    <Provider store={store}>
      <SurfaceContextHost value={surface}>
        <div style={{ width: "4in", height: "2in", position: "relative" }}>
          <FormattedTextGlyph item={{ Type: "formattedtext", Name: "F", Html: html }} path="ReportItems.0" />
        </div>
      </SurfaceContextHost>
    </Provider>,
  );
}

/** Whether `html` previews, and the body text of what it parses to. */
export function parse(html: string): { valid: boolean; body: string } {
  const result = parseHtmlPreview(html);
  return { valid: result.isValid, body: result.parsedHtml.body?.textContent ?? "" };
}
