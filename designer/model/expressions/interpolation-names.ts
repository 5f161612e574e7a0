import { ExpressionConstants, findOperator, type InterpolatedSyntaxOptions } from "#engine/expressions";
import { isIdentifierName } from "./expression-ast.ts";

/** The names the "i11n" syntax tells apart from field names, with the tests the short printer needs. */
export interface InterpolationNames {
  /** The options of the interpolated tokenizer. */
  readonly options: InterpolatedSyntaxOptions;
  /** Whether a field name reads back as that field when written bare. */
  isBareFieldName(name: string): boolean;
  /** Whether a name is a constant or a variable of the tokenizer (any case). */
  isReserved(name: string): boolean;
  /** Whether a global has the &Name short form. */
  isGlobal(name: string): boolean;
}

/** The report's global values. */
export const GLOBAL_NAMES: readonly string[] = Object.freeze([
  "CumulativePageNumber",
  "CumulativeTotalPages",
  "ExecutionTime",
  "OverallPageNumber",
  "OverallTotalPages",
  "PageName",
  "PageNumber",
  "PageNumberInSection",
  "RenderFormat",
  "ReportFolder",
  "ReportName",
  "ReportServerUrl",
  "TotalPages",
  "TotalPagesInSection",
  "UserID",
  "Language",
]);

/** The collections and namespaces of the language, never bare field names. */
export const COLLECTION_NAMES: readonly string[] = Object.freeze([
  "Fields",
  "Parameters",
  "ReportItems",
  "Globals",
  "User",
  "UserContext",
  "Theme",
  "Code",
  "Me",
  "PartProperties",
  "DataSets",
  "DataSources",
  "Variables",
]);

const lower = (names: readonly string[] | undefined) =>
  new Set((names ?? []).map((name) => name.toLowerCase()));

/** The name tests of a set of tokenizer options. */
export function makeInterpolationNames(options: InterpolatedSyntaxOptions): InterpolationNames {
  const globals = lower(options.globals);
  const reserved = new Set([...lower(options.constants), ...lower(options.variables)]);
  const collections = new Set([...lower(options.globalCollectionNames), ...lower(options.globalNamespaces)]);
  return {
    options,
    isReserved: (name) => reserved.has(name.toLowerCase()),
    isGlobal: (name) => globals.has(name.toLowerCase()),
    isBareFieldName: (name) => {
      const key = name.toLowerCase();
      return (
        isIdentifierName(name) &&
        !reserved.has(key) &&
        !collections.has(key) &&
        findOperator(key) === undefined &&
        key !== "true" &&
        key !== "false"
      );
    },
  };
}

let current = makeInterpolationNames({
  globals: GLOBAL_NAMES,
  constants: Object.keys(ExpressionConstants),
  variables: [],
  globalCollectionNames: COLLECTION_NAMES,
  globalNamespaces: [],
});

/** The names in use: the language's constants, globals and collections unless set otherwise. */
export function interpolationNames(): InterpolationNames {
  return current;
}

/** Use other tokenizer options (a designer with its own functions, variables or constants). */
export function setInterpolationNames(options: InterpolatedSyntaxOptions): void {
  current = makeInterpolationNames(options);
}
