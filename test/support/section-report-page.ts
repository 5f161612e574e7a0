// The application page with the designer the shell creates, and a hook that opens a section
// report in it, for tests of section reports on the real page.
import { DesignerSettings, DocumentItemsAPI, DocumentsAPI } from "#designer/model";
import { createDesigner } from "#designer/shell";
import { startPageWithDesigner } from "#shell";

const type = { platform: "scx", type: "scx", subType: "scx" } as const;

/** Opens a section report's JSON in the page's designer; answers whether it loaded. */
(globalThis as { openSectionReport?: (content: unknown) => boolean }).openSectionReport = (content) => {
  const id = DocumentItemsAPI.latest()?.instanceId;
  const documents = id === undefined ? undefined : DocumentsAPI.of(id);
  const result = documents?.loadDocument({ name: "Invoice", type, content }, (key) => key) as
    | { success?: boolean }
    | undefined;
  return result?.success === true;
};

/** Sets the designer's zoom factor. */
(globalThis as { setDesignerZoom?: (zoom: number) => void }).setDesignerZoom = (zoom) => {
  const id = DocumentItemsAPI.latest()?.instanceId;
  const surface = id === undefined ? undefined : DesignerSettings.of(id)?.userPreferences?.surface;
  if (surface) (surface as { zoomFactor: number }).zoomFactor = zoom;
};

startPageWithDesigner(createDesigner).catch((error: unknown) =>
  console.error("The page did not start:", error),
);
