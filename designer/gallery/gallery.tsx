// The designer gallery: each report fixture as the document model loads it, in its states, drawn
// as labelled boxes where the surface will draw items, and the property editors in their states.
// A hash such as "#tablix-3x3", "#tablix-3x3-zoomed" or "#editors-empty" shows that section alone,
// for browser tests; the modal query values dialog shows only so ("#query-values").

import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { setCustomStyleRule } from "#designer/binding";
import "./gallery.css";
import { getZoomedBoundingRect } from "#designer/editors/neighbours";
import {
  createDesignerCodecs,
  type DesignerReport,
  Length,
  loadConversionSteps,
  type ModelRecord,
  replaceSelection,
  selectionReducer,
} from "#designer/model";
import { AiExploreSection } from "./ai-explore-section.tsx";
import { CollectionEditorSections } from "./collection-editors.tsx";
import { DataDialogsSections } from "./data-dialogs.tsx";
import { EditorStates } from "./editor-states.tsx";
import { ExpressionEditorSection } from "./expression-editor.tsx";
import { FieldPickerSections } from "./field-pickers.tsx";
import { FiltersEditorSections } from "./filters-editor.tsx";
import { ImageEditorSections } from "./image-editors.tsx";
import { InstantVisualSections } from "./instant-visual-sections.tsx";
import { ParameterSections } from "./parameter-controls.tsx";
import { ParametersViewSections } from "./parameters-view.tsx";
import { QueryValuesSections } from "./query-values.tsx";
import { ScxPropertyGridSections } from "./scx-property-grid.tsx";
import { SidePanelSections } from "./side-panel-sections.tsx";
import { StyleStates } from "./style-states.tsx";
import { StylesheetEditorSection } from "./stylesheet-editor.tsx";
import { SurfaceSections } from "./surface-sections.tsx";
import { ToolboxTemplateSections } from "./toolbox-templates.tsx";
import { VisualizerDialogSection, VisualizerStates } from "./visualizer-states.tsx";

type Json = Record<string, unknown>;
/**
 * `typeof` calls null and arrays objects as well, so both are ruled out before a value is read by
 * key.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * Turns anything but an array into an empty list, so callers can walk optional parts of a report
 * without checks of their own. Entries that are not records are dropped, so an index in the result
 * matches the model's index as long as the array holds records alone.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]).filter(isRecord) : []);
/**
 * A length that is absent, empty or not a string counts as 0, so a missing margin takes nothing
 * off a page's width.
 */
const pixels = (value: unknown): number =>
  typeof value === "string" && value !== "" ? Length.toPixels(value) : 0;

/**
 * One set of codecs, built as the module loads, decodes all the fixtures.
 */
const codecs = createDesignerCodecs({ wholeReportSteps: loadConversionSteps() });

/** A fixture as loaded: its model, the decoder's warnings, or the reason it failed. */
interface LoadedFixture {
  /**
   * The file name without ".json". It becomes the id of the section and so the hash that shows it.
   */
  readonly name: string;
  /**
   * `load` sets either this or `error`, so a fixture without a model has failed.
   */
  readonly model?: DesignerReport;
  /**
   * Empty after a failed load too; an empty list alone does not mean that the fixture was decoded.
   */
  readonly warnings: readonly unknown[];
  readonly error?: string;
}

/**
 * Told by a custom property named ViewerType with the value Dashboard. A report without custom
 * properties gives an empty list and so counts as no dashboard.
 */
const isDashboard = (json: Json): boolean =>
  list(json.CustomProperties).some(
    (property) => property.Name === "ViewerType" && property.Value === "Dashboard",
  );

function load(name: string, json: Json): LoadedFixture {
  // The codec has to be chosen from the raw JSON, before anything is decoded. An error result
  // becomes an entry with its reason instead of an exception, so the other fixtures are still
  // shown.
  const result = (isDashboard(json) ? codecs.dashboardCodec : codecs.qdefReportCodec).decode(json);
  return result.type === "error"
    ? { name, warnings: [], error: result.reason }
    : { name, model: result.value, warnings: result.warnings ?? [] };
}

// The parts a report is drawn in: the parts of each section, or each fixed page.
function partsOf(model: ModelRecord): { path: string; part: Json; width: number }[] {
  if (model.Type === "fixedpagereport") {
    // One page setup holds for all fixed pages, and each part takes the full page width with no
    // margins taken off.
    const page = isRecord(model.Page) ? model.Page : {};
    return list(model.Pages).map((part, index) => ({
      path: `Pages.${index}`,
      part,
      width: pixels(page.PageWidth),
    }));
  }
  return list(model.ReportSections).flatMap((section, index) => {
    const page = isRecord(section.Page) ? section.Page : {};
    // A column width stored on the section comes first. Otherwise the width is what the margins
    // leave: a page of 816 px with margins of 96 px on both sides gives 624 px.
    const width =
      typeof section.$columnWidth === "string"
        ? pixels(section.$columnWidth)
        : pixels(page.PageWidth) - pixels(page.LeftMargin) - pixels(page.RightMargin);
    // Keeps the order from top to bottom and leaves out a part the section does not have. A width
    // of 0 or less, as when the page has no size, is replaced by 600 px so that the part can still
    // be seen.
    return (["PageHeader", "Body", "PageFooter"] as const)
      .filter((key) => isRecord(section[key]))
      .map((key) => ({
        path: `ReportSections.${index}.${key}`,
        part: section[key] as Json,
        width: width > 0 ? width : 600,
      }));
  });
}

/**
 * Draws an item as a box inside its parent and calls itself for the items within. Each level adds
 * to the path, so the second child of a body's first item gets
 * "ReportSections.0.Body.ReportItems.0.ReportItems.1", which tests read from `data-path`.
 */
function Item({ item, path }: { readonly item: Json; readonly path: string }): ReactNode {
  const place = isRecord(item.$place) ? item.$place : {};
  // The item's own `$width` and `$height` win over those of `$place`. When neither gives a size,
  // the result is 0 and the style below falls back to 24 by 12 px.
  const width = pixels(item.$width ?? place.Width);
  const height = pixels(item.$height ?? place.Height);
  return (
    <div
      className="wd-gallery-item"
      data-path={path}
      data-type={String(item.Type)}
      data-selected={typeof item.$selected === "string" ? item.$selected : undefined}
      style={{ left: pixels(place.Left), top: pixels(place.Top), width: width || 24, height: height || 12 }}
    >
      {String(item.Type)}: {String(item.Name ?? "")}
      {list(item.ReportItems).map((child, index) => (
        <Item key={String(child.Name)} item={child} path={`${path}.ReportItems.${index}`} />
      ))}
    </div>
  );
}

/**
 * Stacks the parts in the order `partsOf` returns them. A part is at least 24 px high, so one
 * without a height still shows.
 */
function Report({ model }: { readonly model: ModelRecord }): ReactNode {
  return (
    <div className="wd-gallery-report">
      {partsOf(model).map(({ path, part, width }) => (
        <div
          key={path}
          className="wd-gallery-part"
          data-path={path}
          style={{
            width,
            height: Math.max(pixels(isRecord(part.$place) ? part.$place.Height : undefined), 24),
          }}
        >
          {list(part.ReportItems).map((item, index) => (
            <Item key={String(item.Name)} item={item} path={`${path}.ReportItems.${index}`} />
          ))}
        </div>
      ))}
    </div>
  );
}

// The states of a fixture: as loaded, with its first item selected, and zoomed to 200 %.
function states(fixture: LoadedFixture): { id: string; title: string; model: ModelRecord }[] {
  // A fixture that failed to load has no states; the gallery draws its error instead.
  if (!fixture.model) return [];
  const model = fixture.model as ModelRecord;
  // Looks for the first part that has items, not simply the first part: with an empty page header
  // the item comes from the body.
  const first = partsOf(model).find(({ part }) => list(part.ReportItems).length > 0);
  // The selection goes through the model's own reducer, so the `$selected` marks that `Item` reads
  // are the ones the model sets. If no part has items, this state is the same as the loaded one.
  const selected = first
    ? selectionReducer(
        model,
        replaceSelection({
          items: [
            { path: `${first.path}.ReportItems.0`, type: String(list(first.part.ReportItems)[0]!.Type) },
          ],
        }),
      )
    : model;
  // The ids double as hashes. The zoomed state keeps the model as it is: the ending of its id
  // makes `Gallery` add the class to which the zoom rule applies.
  return [
    { id: fixture.name, title: fixture.name, model },
    { id: `${fixture.name}-selected`, title: `${fixture.name}, first item selected`, model: selected },
    { id: `${fixture.name}-zoomed`, title: `${fixture.name}, at 200 %`, model },
  ];
}

/**
 * Hands the hash to each group of sections, which decides for itself what to draw. The fixtures
 * are filtered here: an empty hash lets all their states through, any other just the state with
 * that id. Failed fixtures are not filtered, so their errors show under any hash.
 */
function Gallery({ fixtures }: { readonly fixtures: readonly LoadedFixture[] }): ReactNode {
  // Read while rendering, without a listener for later changes; another section needs a fresh load
  // of the page.
  const only = location.hash.slice(1);
  return (
    <div style={{ padding: 10 }}>
      <EditorStates only={only} />
      <CollectionEditorSections only={only} />
      <StyleStates only={only} />
      <ImageEditorSections only={only} />
      <VisualizerStates only={only} />
      {fixtures.map((fixture) =>
        fixture.error ? (
          <section key={fixture.name} id={fixture.name} data-error={fixture.error}>
            <h2>{fixture.name}</h2>
            <p>{fixture.error}</p>
          </section>
        ) : (
          states(fixture)
            .filter((state) => !only || state.id === only)
            .map((state) => (
              <section
                key={state.id}
                id={state.id}
                data-warnings={fixture.warnings.length}
                className={state.id.endsWith("-zoomed") ? "wd-gallery-zoomed" : undefined}
              >
                <h2>{state.title}</h2>
                <Report model={state.model} />
              </section>
            ))
        ),
      )}
      <ParameterSections only={only} />
      <ParametersViewSections only={only} />
      <QueryValuesSections only={only} />
      <FieldPickerSections only={only} />
      <DataDialogsSections only={only} />
      <VisualizerDialogSection only={only} />
      <ExpressionEditorSection only={only} />
      <StylesheetEditorSection only={only} />
      <FiltersEditorSections only={only} />
      <SurfaceSections only={only} fixtures={fixtures} />
      <SidePanelSections only={only} />
      <InstantVisualSections only={only} />
      <AiExploreSection only={only} />
      <ToolboxTemplateSections only={only} />
      <ScxPropertyGridSections only={only} />
    </div>
  );
}

// The page's zoom goes through the titled style sheet, as the surface's does.
setCustomStyleRule("zoom", [".wd-gallery-zoomed .wd-gallery-report { zoom: 2; }"]);
// Browser tests measure through the same helper the surface uses.
Object.assign(globalThis, { designerGallery: { getZoomedBoundingRect } });

/**
 * The index lists the fixture files by name. The module waits for it and for all the files before
 * it renders, so the sections appear together.
 */
const names = (await (await fetch("designer-gallery/index.json")).json()) as string[];
/**
 * The files load in parallel, but the result keeps the order of the index. A rejected request or a
 * body that is not JSON stops the whole page before it renders, unlike a decoding error, which
 * gets a section of its own.
 */
const fixtures = await Promise.all(
  names.map(async (file) =>
    load(file.replace(/\.json$/, ""), await (await fetch(`designer-gallery/${file}`)).json()),
  ),
);
createRoot(document.getElementById("gallery")!).render(<Gallery fixtures={fixtures} />);
