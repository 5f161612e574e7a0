// The report's embedded images, live: Add opens the file chooser, a picked picture becomes an
// embedded image and a refused file a warning notice; the actions sent are listed beside the grid.
import { type ReactNode, useState } from "react";
import {
  CommonEditorsContext,
  createDescriptor,
  reportObjectPropertyEditors,
  withEnglishLabels,
} from "#designer/editors";
import {
  type DesignerAction,
  DesignerSettings,
  type ModelRecord,
  reportResourceReducer,
} from "#designer/model";
import { NotificationManager } from "#kit";
import { EditorSections } from "./editor-sections.tsx";
import { GalleryGrid } from "./gallery-grid.tsx";

const settings = DesignerSettings.create("images-gallery", { userPreferences: { units: "in" } });
const rows = [createDescriptor("Images", "Embedded Images", "embedded_images", "EmbeddedImages")];
// A small SVG dot, so that the list starts with one picture.
const dot = btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><circle cx="4" cy="4" r="4"/></svg>',
);

function LiveEmbeddedImages(): ReactNode {
  const [report, setReport] = useState<ModelRecord>({
    name: "Report",
    EmbeddedImages: [{ Name: "dot", MIMEType: "image/svg+xml", ImageData: dot }],
  });
  const [sent, setSent] = useState<unknown[]>([]);
  const performTransaction = (actions: readonly unknown[]) => {
    const list = actions as readonly DesignerAction[];
    setSent((before) => [...before, ...list.map((action) => [action.type, action.payload])]);
    setReport((before) => list.reduce(reportResourceReducer, before));
  };
  return (
    <CommonEditorsContext.Provider value={{ performTransaction }}>
      <div style={{ display: "flex", gap: 16 }}>
        <GalleryGrid
          editors={reportObjectPropertyEditors}
          t={withEnglishLabels(undefined)}
          descriptors={rows}
          object={report}
        />
        <pre id="images-live-actions" style={{ flex: 1, whiteSpace: "pre-wrap", wordBreak: "break-all" }}>
          {JSON.stringify(sent)}
        </pre>
      </div>
      <NotificationManager position="top-center" dataAid="notes" />
    </CommonEditorsContext.Provider>
  );
}

/** The image editor sections of the gallery; `only` picks one by its id. */
export function ImageEditorSections({ only }: { readonly only: string }): ReactNode {
  const sections = [{ id: "images-live", title: "Embedded images, live", body: <LiveEmbeddedImages /> }];
  return <EditorSections rootId="images-gallery" settings={settings} only={only} sections={sections} />;
}
