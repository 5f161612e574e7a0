import { CustomCode } from "#engine/expressions";
import type { Translator } from "#i18n";
import type { TranslationBundle } from "../shell-translation.ts";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The "expressionFields" bundle that puts the page's custom code functions into the expression
 * editor, in registration order, under their names (the editor's key of a function), with the
 * group title in `language`.
 */
export function customCodeResourceBundle(
  language: string,
  translator: Pick<Translator, "t">,
): TranslationBundle {
  const customFunctions: Record<string, Record<string, string>> = {};
  for (const { name, info } of CustomCode.getRecords()) {
    const about = (typeof info === "object" && info !== null ? info : {}) as Record<string, unknown>;
    customFunctions[name] = {
      label: name,
      description: text(about.description),
      example: text(about.example),
      syntax: text(about.syntax),
    };
  }
  const title = translator.t("tsrowd:expressions.customCodeGroup", "Custom Code");
  return {
    lng: language,
    ns: "expressionFields",
    resources: { functions: { info: { customFunctions }, titles: { cfg_customcode: title } } },
  };
}
