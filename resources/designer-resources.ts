import designerTexts from "./en/designer.json" with { type: "json" };
import pageSetup from "./en/page-setup.json" with { type: "json" };

/** A namespace of texts: texts, lists of records, or nested groups. */
export type ResourceNamespace = Readonly<Record<string, unknown>>;

/**
 * The designer core's built-in English texts by namespace, in their stored order; the paper and
 * margin presets are the page-setup editors' own lists.
 */
export const designerEnglishResources: Readonly<Record<string, ResourceNamespace>> = (() => {
  const namespaces: Record<string, ResourceNamespace> = {};
  for (const [name, texts] of Object.entries(designerTexts)) {
    namespaces[name] = texts;
    // In stored order the margin presets follow "labels", the paper sizes "notifications".
    if (name === "labels") namespaces.marginsSizes = pageSetup.marginsSizes;
    if (name === "notifications") namespaces.pageSizes = pageSetup.pageSizes;
  }
  return Object.freeze(namespaces);
})();
