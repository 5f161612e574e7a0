// The four data providers the data dialogs edit: their data format and source type.

import { t } from "#i18n";

/** The data format of a provider. */
export type DataFormat = "JSON" | "CSV";
/** Whether a provider's data is fetched or embedded in the report. */
export type SourceType = "remote" | "embedded";

const PROVIDERS: { readonly [id: string]: { dataFormat: DataFormat; sourceType: SourceType; id: string } } = {
  json: { dataFormat: "JSON", sourceType: "remote", id: "JSON" },
  jsonembed: { dataFormat: "JSON", sourceType: "embedded", id: "JSONEMBED" },
  csv: { dataFormat: "CSV", sourceType: "remote", id: "CSV" },
  csvembed: { dataFormat: "CSV", sourceType: "embedded", id: "CSVEMBED" },
};

// Ids compare without regard to case, as the data engine reads them.
const entryOf = (provider: string | undefined) =>
  provider === undefined
    ? undefined
    : Object.hasOwn(PROVIDERS, provider.toLowerCase())
      ? PROVIDERS[provider.toLowerCase()]
      : undefined;

/** Whether a provider is one of the four edited here. */
export function isEditedProvider(provider: string | undefined): boolean {
  return entryOf(provider) !== undefined;
}

/** Whether a provider reads CSV. */
export function isCsvProvider(provider: string | undefined): boolean {
  return entryOf(provider)?.dataFormat === "CSV";
}

/** Whether a provider's data is embedded in the report. */
export function isEmbeddedProvider(provider: string | undefined): boolean {
  return entryOf(provider)?.sourceType === "embedded";
}

/** The data format and source type of a provider; raises a translated error for any other. */
export function providerFormat(provider: string): { dataFormat: DataFormat; sourceType: SourceType } {
  const entry = entryOf(provider);
  if (entry === undefined) {
    throw new Error(
      t("tsrowd:error.dataProviderNotSupported", 'Data provider "{{provider}}" is not supported.', {
        provider,
      }),
    );
  }
  return { dataFormat: entry.dataFormat, sourceType: entry.sourceType };
}

/** The provider id of a data format and source type. */
export function providerId(dataFormat: DataFormat, sourceType: SourceType): string {
  const entry = Object.values(PROVIDERS).find(
    (e) => e.dataFormat === dataFormat && e.sourceType === sourceType,
  );
  if (entry === undefined) throw new Error(`${sourceType} or ${dataFormat} are not implemented`);
  return entry.id;
}
