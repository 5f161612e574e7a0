import {
  createVariant,
  type EvaluationContext,
  type ExpressionFunction,
  evaluationError,
  type FunctionTable,
  getValueByPath,
  toNumber,
} from "#engine/expressions";
import { embeddedImageType } from "#engine/model";
import type { ThemeValue } from "../context/compile-context.ts";
import { themeLevelColor } from "../context/theme-colors.ts";
import type { CompileTimeData } from "./evaluation-contexts.ts";

/** The messages of the theme collection. */
export const ThemeCollectionMessages = {
  notATheme: {
    i18nKey: "core:errors.expressions.theme-member-call",
    text: '{{member}}(…) is read of the report theme only: Theme.Colors(level, index) or Theme.Images("name")',
  },
} as const;

/** What expressions read of a theme: colours and fonts as stored, constants by key, images as data URLs. */
interface ThemeView {
  readonly Colors: ThemeValue["Colors"];
  readonly Fonts: ThemeValue["Fonts"];
  readonly Constants: Readonly<Record<string, string>>;
  readonly Images: Readonly<Record<string, string>>;
}

// One view per theme value: a run reads the same theme for every expression.
const views = new WeakMap<ThemeValue, ThemeView>();
const viewSet = new WeakSet<object>();

// The first entry of a name wins; names are read in any letter case.
function byName<T>(entries: readonly T[], name: (entry: T) => string, value: (entry: T) => string) {
  const record: Record<string, string> = {};
  const seen = new Set<string>();
  for (const entry of entries) {
    const key = name(entry);
    if (key === "" || seen.has(key.toLowerCase())) continue;
    seen.add(key.toLowerCase());
    record[key] = value(entry);
  }
  return Object.freeze(record);
}

function viewOf(theme: ThemeValue): ThemeView {
  let view = views.get(theme);
  if (view === undefined) {
    view = Object.freeze({
      Colors: theme.Colors,
      Fonts: theme.Fonts,
      Constants: byName(
        theme.Constants ?? [],
        (entry) => entry.Key,
        (entry) => entry.Value,
      ),
      Images: byName(
        theme.Images ?? [],
        (image) => image.Name,
        (image) => `data:${embeddedImageType(image)};base64,${image.ImageData.replace(/\s+/g, "")}`,
      ),
    });
    views.set(theme, view);
    viewSet.add(view);
  }
  return view;
}

/**
 * The `Theme` collection: `Theme.Colors!Key`, `Theme.Fonts!MajorFont.Family`, `Theme.Constants!Key`
 * (the constant's value) and `Theme.Images!Name` (the image as a data URL), names in any case.
 */
export function Theme(evaluation: EvaluationContext, path: string): unknown {
  const theme = (evaluation.Data as CompileTimeData | undefined)?.theme;
  if (!theme) return undefined;
  return getValueByPath(path.split("."), viewOf(theme), 1)?.Value;
}

function themeReceiver(context: EvaluationContext, args: Parameters<ExpressionFunction>[1], member: string) {
  const receiver = args[0]?.Eval(context).Value;
  if (typeof receiver !== "object" || receiver === null || !viewSet.has(receiver))
    throw evaluationError(ThemeCollectionMessages.notATheme, { member });
  return receiver as ThemeView;
}

// Theme.Colors(level, index): the colour of the index in the shade of the level, as the colour
// editors' shade tiles store it.
const colors: ExpressionFunction = (context, args) => {
  const theme = themeReceiver(context, args, "Colors");
  const level = args[1] === undefined ? 0 : toNumber(args[1].Eval(context));
  const index = args[2] === undefined ? -1 : toNumber(args[2].Eval(context));
  return createVariant(themeLevelColor(theme.Colors, level, index));
};

// Theme.Images("name"): the image of that name as a data URL, or nothing.
const images: ExpressionFunction = (context, args) => {
  const theme = themeReceiver(context, args, "Images");
  const name = args[1]?.Eval(context).Value;
  return createVariant(getValueByPath([String(name ?? "")], theme.Images)?.Value ?? null);
};

/** The member calls of the theme collection, by their lower-case method names. */
export const ThemeFunctions: FunctionTable = { ".colors": colors, ".images": images };
