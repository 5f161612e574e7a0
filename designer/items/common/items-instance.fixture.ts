// A designer instance with the report item types and the built-in templates, as start-up makes it.
import {
  DesignerSettings,
  type DocumentItems,
  DocumentItemsAPI,
  decodeReportTemplate,
  getTemplateName,
  stripTemplateName,
} from "#designer/model";
import { builtInReportTemplates } from "#resources";
import { registerReportItemTypes } from "../index.ts";

let count = 0;

/** The template values of the item templates that the instance registers. */
export const TEMPLATE_VALUES = Object.freeze({
  textbox: {
    BackgroundColor: "#fafafa",
    Color: "#333333",
    FontFamily: "Arial",
    FontSize: "10pt",
    FontStyle: "Normal",
    FontWeight: "Normal",
  },
  bullet: {
    ValueColor: "#202020",
    TargetLineColor: "#c00000",
    LabelFontColor: "#404040",
    LabelFontFamily: "Arial",
    LabelFontSize: "8pt",
    LabelFontStyle: "Regular",
    TicksLineColor: "#808080",
  },
  sparkline: {
    LineColor: "#1f77b4",
    MarkerColor: "#d62728",
    FillColor: "#2ca02c",
    GradientEndColor: "#ffffff",
    RangeFillColor: "#eeeeee",
    RangeGradientEndColor: "#dddddd",
  },
});

// A report holding one template of each item type the style actions fall back to.
const itemTemplates = (units: string) => ({
  Name: "Items",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section",
      Body: {
        ReportItems: [
          {
            Type: "textbox",
            Name: "TextBox",
            Width: `1${units}`,
            Height: `1${units}`,
            Style: TEMPLATE_VALUES.textbox,
          },
          { Type: "bullet", Name: "Bullet", ...TEMPLATE_VALUES.bullet },
          { Type: "sparkline", Name: "Sparkline", ...TEMPLATE_VALUES.sparkline },
        ],
      },
    },
  ],
});

/** Further template reports of a unit system ("in" or "cm") that an instance registers. */
export type ExtraTemplates = (units: string) => readonly Record<string, unknown>[];

/** A fresh instance of the given settings; `dispose` removes it again. */
export function itemsInstance(
  settings: Record<string, unknown> = {},
  subType = "msl",
  extraTemplates: ExtraTemplates = () => [],
) {
  const id = `items-instance-${++count}`;
  DesignerSettings.create(id, settings, {}, {});
  const api = new DocumentItemsAPI(id);
  const registry: DocumentItems = api.registerDocumentType("qdef");
  // biome-ignore lint/correctness/useHookAtTopLevel: a registry method, no React hook
  api.useDocumentType("qdef");
  registry.setCurrentDocumentType("qdef", subType);
  registerReportItemTypes(registry, id);
  registry.registerTemplates(
    (definition, units) => decodeReportTemplate(definition, units) as never,
    getTemplateName as never,
    builtInReportTemplates,
    {
      imperialTemplates: [itemTemplates("in"), ...extraTemplates("in")],
      metricTemplates: [itemTemplates("cm"), ...extraTemplates("cm")],
    },
    stripTemplateName as never,
  );
  return {
    id,
    registry,
    dispose() {
      api.destroy();
      DesignerSettings.destroy(id);
    },
  };
}
