// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { DesignerTranslationContext } from "#designer/model";
import { SurfaceContextHost } from "#designer/surface";
import { createTranslator } from "#i18n";
import { designerEnglishResources } from "#resources";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import { stubSurfaceContext } from "../surface-context-stub.fixture.tsx";
import { LabelledBoxGlyph } from "./index.ts";

const made = reportItemsInstance("labelled-box");
afterEach(cleanup);
afterAll(made.destroy);

// The English texts, as the designer root hands them to its views.
const english = createTranslator("en", { resources: { en: designerEnglishResources } as never });
const TEXTS = new Set(Object.values(designerEnglishResources.reportItems ?? {}));
// Every type the registry draws as a labelled box, under the type an item of it is stored with.
const BOXED = made.registry
  .getRegisteredTypes()
  .filter((type) => made.registry.getGlyph(type) === LabelledBoxGlyph)
  .map((type) => [type, String(made.registry.getDescriptor(type)?.defaultModel?.Type ?? type)] as const);

function drawnLabel(type: string): string {
  const view = render(
    <DesignerTranslationContext.Provider value={english}>
      <SurfaceContextHost value={stubSurfaceContext(made.id)}>
        <LabelledBoxGlyph item={{ Type: type, Name: "Box1" }} path="ReportSections.0.Body.ReportItems.0" />
      </SurfaceContextHost>
    </DesignerTranslationContext.Provider>,
  );
  const text = view.container.textContent ?? "";
  expect(text.endsWith(" 'Box1'"), text).toBe(true);
  return text.slice(0, -" 'Box1'".length);
}

describe("the labelled box of an item type", () => {
  it("draws the parts, sections and report roots", () => {
    expect(BOXED.map(([type]) => type)).toEqual(
      expect.arrayContaining([
        "tablegroup",
        "bandedlistheader",
        "continuous",
        "multisectionreport",
        "pzchart",
      ]),
    );
  });

  it.each(BOXED)("names a %s by a text of the English texts", (type, stored) => {
    const label = drawnLabel(stored);
    // A raw type or key, or a caption made up of one ("Tablegroup"), is no text of the texts.
    expect([label !== stored, label !== made.registry.getLabelKey(type), TEXTS.has(label)], label).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("names a type by its text whatever the case it is stored in", () => {
    expect([drawnLabel("tablegroup"), drawnLabel("TableGroup"), drawnLabel("Continuous")]).toEqual([
      designerEnglishResources.reportItems?.tableGroup,
      designerEnglishResources.reportItems?.tableGroup,
      designerEnglishResources.reportItems?.continuousSection,
    ]);
  });
});
