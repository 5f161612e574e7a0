import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { createDesignerCodecs, type DesignerReport } from "#designer/model";

const folder = resolve(import.meta.dirname, "../../fixtures/designer");

/** The designer's report fixtures by name, each with the codec that reads it. */
export const designerFixtures = {
  "continuous-two-sections": "report",
  "fixed-page-placeholder": "report",
  dashboard: "dashboard",
  "cell-based": "report",
  master: "report",
  child: "report",
  "tablix-3x3": "report",
  "simple-items": "report",
} as const satisfies Readonly<Record<string, "report" | "dashboard">>;

/** The name of a designer fixture. */
export type DesignerFixtureName = keyof typeof designerFixtures;

/** The names of every designer fixture. */
export const designerFixtureNames = Object.keys(designerFixtures) as DesignerFixtureName[];

/** The stored JSON of a fixture. */
export function readDesignerFixture(name: DesignerFixtureName): Record<string, unknown> {
  return JSON.parse(readFileSync(resolve(folder, `${name}.json`), "utf8"));
}

/** The codecs as the designer loads reports: with the load-time conversions. */
export const loadingCodecs = createDesignerCodecs({ loadConversions: {} });

/** A fixture decoded into the designer model, with the decoder's warnings; throws when it fails. */
export function decodeDesignerFixture(name: DesignerFixtureName): {
  readonly model: DesignerReport;
  readonly warnings: readonly unknown[];
} {
  const codec =
    designerFixtures[name] === "dashboard" ? loadingCodecs.dashboardCodec : loadingCodecs.qdefReportCodec;
  const result = codec.decode(readDesignerFixture(name));
  if (result.type === "error") throw new Error(`${name}: ${result.reason}`);
  return { model: result.value, warnings: result.warnings ?? [] };
}
