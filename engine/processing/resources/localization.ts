import { isExpressionText, type ReportDefinition } from "#engine/model";
import type { LocalizedValue, LocalizedValueLookup } from "../context/compile-context.ts";

type LocalizationResource = ReportDefinition["LocalizationResources"][number];

const noLocales: LocalizedValue["Locales"] = Object.freeze([]);

/** The lookup without localisation: the defined value and no locales. */
export const noLocalization: LocalizedValueLookup = (_item, _property, defaultValue) => ({
  DefaultValue: defaultValue,
  Locales: noLocales,
});

// The value of the first entry whose name is the key, compared without regard to case.
function entryValue(resource: LocalizationResource, key: string): { found: boolean; value?: unknown } {
  const entry = resource.Data.find((e) => e.Name.toLowerCase() === key);
  return entry ? { found: true, value: entry.Value } : { found: false };
}

/**
 * The localisation lookup of a report's language and resources: for a constant language the
 * values of its first resource; for an expression language the defined values as defaults and
 * every resource's translation as a locale.
 */
export function localizeReport(
  language: string,
  resources: readonly LocalizationResource[],
): LocalizedValueLookup {
  if (language === "Default") return noLocalization;
  if (!isExpressionText(language)) {
    const resource = resources.find((r) => r.Language === language);
    if (!resource) return noLocalization;
    return (item, property, defaultValue) => {
      const hit = entryValue(resource, `${item}.${property}`.toLowerCase());
      return { DefaultValue: hit.found ? hit.value : defaultValue, Locales: noLocales };
    };
  }
  return (item, property, defaultValue) => {
    const key = `${item}.${property}`.toLowerCase();
    const locales: { Language: string; Value: unknown }[] = [];
    for (const resource of resources) {
      const hit = entryValue(resource, key);
      if (hit.found) locales.push({ Language: resource.Language, Value: hit.value });
    }
    return { DefaultValue: defaultValue, Locales: locales.length === 0 ? noLocales : locales };
  };
}
