// The report's embedded images, live: Add opens the file chooser, a picked picture becomes an
// embedded image and a refused file a warning notice; the actions sent are listed beside the grid.
// A background image over shared images, embedded images and data fields, with a host's image
// provider that hands back one image; the writes and the ids the provider was opened on are listed.
import { type ReactNode, useState } from "react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import {
  CommonEditorsContext,
  createDescriptor,
  EditorsEnvironmentContext,
  reportObjectPropertyEditors,
  withEnglishLabels,
} from "#designer/editors";
import {
  configureQdefDesigner,
  type DesignerAction,
  DesignerSettings,
  type ModelRecord,
  reportResourceReducer,
} from "#designer/model";
import { NotificationManager } from "#kit";
import { EditorSections } from "./editor-sections.tsx";
import { GalleryGrid, LiveGalleryGrid } from "./gallery-grid.tsx";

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

const svg = (fill: string) =>
  btoa(
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="24"><rect width="40" height="24" fill="${fill}"/></svg>`,
  );
const store = legacy_createStore(() => ({
  core: {
    document: {
      present: {
        content: {
          Type: "multisectionreport",
          EmbeddedImages: [{ Name: "Stamp", MIMEType: "image/svg+xml", ImageData: svg("#b03a2e") }],
        },
      },
    },
    qdef: {
      sharedImages: {
        items: [
          {
            id: "7",
            name: "Logo",
            value: "resource:7",
            mimeType: "image/svg+xml",
            thumbnail: svg("#1f4e79"),
          },
          {
            id: "8",
            name: "Seal",
            value: "resource:8",
            mimeType: "image/svg+xml",
            thumbnail: svg("#d4ac0d"),
          },
          {
            id: "9",
            name: "Broken",
            value: "resource:9",
            mimeType: "image/png",
            thumbnail: "bm90IGEgcGljdHVyZQ==",
          },
        ],
        loading: false,
        error: null,
      },
    },
  },
}));
const dataSets = [{ Name: "Sales", Fields: [{ Name: "Amount" }, { Name: "Photo" }] }];
const imageRows = [
  createDescriptor("Background", "Background Image", "background_image", "Style.BackgroundImage"),
];

function ImageValueSection(): ReactNode {
  const [opened, setOpened] = useState<unknown[]>([]);
  // The host's picker stands in as one that is always answered with the library image "lib-42".
  useState(() =>
    configureQdefDesigner({
      imageProvider: {
        label: "Browse the library",
        open: (current: string | undefined, pick: (id: string) => void) => {
          setOpened((before) => [...before, current ?? null]);
          pick("lib-42");
        },
      },
    }),
  );
  return (
    <Provider store={store}>
      <EditorsEnvironmentContext.Provider value={{ instanceId: "images-gallery", units: "in", dataSets }}>
        <LiveGalleryGrid
          editors={reportObjectPropertyEditors}
          t={withEnglishLabels(undefined)}
          descriptors={imageRows}
          object={{
            name: "TextBox1",
            Style: { BackgroundImage: { Source: "External", Value: "resource:7" } },
          }}
          writesId="images-value-writes"
        />
        <pre id="images-value-opened">{JSON.stringify(opened)}</pre>
      </EditorsEnvironmentContext.Provider>
    </Provider>
  );
}

/** The image editor sections of the gallery; `only` picks one by its id. */
export function ImageEditorSections({ only }: { readonly only: string }): ReactNode {
  const sections = [
    { id: "images-live", title: "Embedded images, live", body: <LiveEmbeddedImages /> },
    { id: "images-value", title: "Background image, live", body: <ImageValueSection /> },
  ];
  return <EditorSections rootId="images-gallery" settings={settings} only={only} sections={sections} />;
}
