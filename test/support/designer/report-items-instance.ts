// A designer instance with the report item types and the built-in report templates, as start-up
// makes it, for tests that build items through the registry.

import {
  DesignerSettings,
  type DocumentItems,
  DocumentItemsAPI,
  decodeReportTemplate,
  getTemplateName,
  stripTemplateName,
} from "#designer/model";
import { builtInReportTemplates } from "#resources";
import { registerReportItemTypes } from "./report-item-types.ts";

/** Makes the instance `id` with its settings; `destroy` takes it down again. */
export function reportItemsInstance(
  id: string,
  settings: Record<string, unknown> = {},
): { id: string; registry: DocumentItems; destroy: () => void } {
  DesignerSettings.create(id, settings, {}, {});
  const api = new DocumentItemsAPI(id);
  const registry = api.registerDocumentType("qdef");
  // biome-ignore lint/correctness/useHookAtTopLevel: a registry method, no React hook
  api.useDocumentType("qdef");
  registerReportItemTypes(registry, id);
  registry.registerTemplates(
    (definition, units) => decodeReportTemplate(definition, units) as never,
    getTemplateName as never,
    builtInReportTemplates,
    undefined,
    stripTemplateName as never,
  );
  return {
    id,
    registry,
    destroy: () => {
      DocumentItemsAPI.of(id)?.destroy();
      DesignerSettings.destroy(id);
    },
  };
}
