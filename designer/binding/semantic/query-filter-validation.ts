// The type check of a filter tree's function arguments against the semantic model.
import { fillPlaceholders } from "#i18n";
import {
  combineQueryFilterLines,
  printQueryFilter,
  printQueryFilterConstant,
  printQueryFilterParameter,
} from "./query-filter-printer.ts";
import {
  argumentsOf,
  DATE_AS_DATE_TIME_FUNCTIONS,
  hasKey,
  type QueryFilterDataType,
  type QueryFilterNode,
  QueryFilterNodeType,
  queryFilterFunctions,
  QueryFilterDataType as T,
} from "./query-filter-tables.ts";
import { getEntityById, getEntityByName, type SemanticModel } from "./semantic-model.ts";

/** A translation function with default texts. */
export type Translate = (key: string, options?: Readonly<Record<string, unknown>>) => string;

/** What the check needs: the model, the data set's base entity and the parameters. */
export interface QueryFilterContext {
  readonly semanticModel: SemanticModel | null | undefined;
  /**
   * Attribute paths start at this entity: "Customer.Name" is looked up as relation Customer of
   * this entity, then attribute Name of the related one.
   */
  readonly entityName: string;
  readonly reportParameters: readonly unknown[];
  /**
   * Looked up by Name when an argument is a parameter; the Value decides the argument's type, so a
   * parameter with an empty Value stops the check with an error.
   */
  readonly queryParameters: readonly { readonly Name?: unknown; readonly Value?: unknown }[];
  /** The translator of the check's messages; English texts when absent. */
  readonly t?: Translate;
}

/** The type facts of one argument. */
export interface QueryFilterArgumentType {
  /**
   * Undefined for constants, which have no type of their own and take one from the function or
   * from the other arguments.
   */
  readonly dataType: string | undefined;
  /**
   * Empty when the function declares nothing for the position; such an argument is then neither
   * fixed nor shared and gets no type.
   */
  readonly validDataTypes: readonly QueryFilterDataType[];
  /**
   * Position in the node's full argument list, kept here because the list is filtered to the
   * shared arguments before messages are reported.
   */
  readonly index: number;
}

/**
 * The order decides the result when no shared argument brings a type: the first entry that every
 * position accepts wins, so GreaterThan("1", "2") is typed String and not Integer.
 */
const SHARED_ORDER: readonly QueryFilterDataType[] = [
  T.STRING,
  T.INTEGER,
  T.FLOAT,
  T.DECIMAL,
  T.BOOLEAN,
  T.DATE_TIME,
  T.DATE,
  T.BINARY,
  T.NULL,
];

const ENGLISH: Readonly<Record<string, string>> = {
  argumentsShouldHaveSameDataType:
    "Arguments {{arguments}} of function '{{functionName}}' should have the same data type",
  argumentIsNotValid: "Argument {{argument}} of function '{{functionName}}' is not valid: {{details}}",
};

/**
 * The English text is filled in first and handed to the translator as `defaultValue`, so a key
 * without a translation can still show a complete sentence.
 */
function message(context: QueryFilterContext, key: string, values: Readonly<Record<string, string>>): string {
  const fallback = fillPlaceholders(ENGLISH[key] as string, values);
  return context.t ? context.t(`queryFilter:${key}`, { ...values, defaultValue: fallback }) : fallback;
}

const argumentText = (node: QueryFilterNode): string => {
  try {
    return combineQueryFilterLines(printQueryFilter(node));
  } catch {
    return node.Type === QueryFilterNodeType.parameter ? `@${node.Value}` : String(node.Value);
  }
};

const mismatch = (
  argument: QueryFilterNode,
  functionName: string,
  accepted: readonly string[],
  found: string,
): string =>
  `Argument ${argumentText(argument)} of function '${functionName}' should be of type ${accepted.join(", ")}, but it is ${found}`;

/**
 * Turns null and plain values into an empty record, so that reading Name from an odd list entry
 * gives undefined instead of raising.
 */
const recordOf = (value: unknown): Readonly<Record<string, unknown>> =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};

/** The data type of an attribute path from an entity, or the empty text when it leads nowhere. */
export function getAttributeDataType(
  path: string,
  entityName: string | null | undefined,
  semanticModel: SemanticModel | null | undefined,
): string {
  const segments = path.split(".");
  let entity = getEntityByName(semanticModel, entityName ?? "");
  // All segments but the last name relations. For "Customer.Name" the loop runs once, for
  // Customer, and Name is left to be found among the attributes.
  for (const segment of segments.slice(0, -1)) {
    const relation = entity?.Relations?.find((entry) => entry.FormattedName === segment);
    entity = relation ? getEntityById(semanticModel, relation.RelatedEntityId) : undefined;
    if (!entity) return "";
  }
  const last = segments.at(-1);
  // Attributes are tried in order, each before its own variations, and the first match ends the
  // search. If two entries share a name, the order in the model therefore decides.
  for (const attribute of entity?.Attributes ?? []) {
    // A logical Date may be stored as DateTime, so the logical type wins for the attribute itself
    // and for its DateTime variations. Other variations, such as an Integer year, keep their own
    // type.
    const isDate = attribute.LogicalDataType === "Date";
    if (attribute.FormattedName === last) return isDate ? T.DATE : String(attribute.DataType ?? "");
    const variation = attribute.Variations?.find((entry) => entry.FormattedName === last);
    if (variation) {
      return isDate && variation.DataType === T.DATE_TIME ? T.DATE : String(variation.DataType ?? "");
    }
  }
  return "";
}

/**
 * Matches when the whole value is one parameter reference, with or without the leading "=".
 * "=Parameters!Since.Value" captures Since, while "=Parameters!Since.Value + 1" does not match and
 * ends up typed as String.
 */
const REPORT_PARAMETER = /^=?\s*Parameters!([\w ]+?)\.Value\s*$/i;
/**
 * The keys are lower case because the lookup lower-cases the report parameter's DataType first.
 */
const PARAMETER_TYPES: Readonly<Record<string, QueryFilterDataType>> = {
  string: T.STRING,
  integer: T.INTEGER,
  float: T.FLOAT,
  decimal: T.DECIMAL,
  boolean: T.BOOLEAN,
  datetime: T.DATE_TIME,
  date: T.DATE,
};

/**
 * The data type of a query parameter's value: the type of the report parameter it reads, else
 * that of the constant it holds; nothing for an empty value.
 */
export function parameterValueDataType(value: unknown, reportParameters: readonly unknown[]): string {
  const text = value === null || value === undefined ? "" : String(value).trim();
  if (text === "") return "";
  const reference = REPORT_PARAMETER.exec(text);
  if (reference) {
    const parameter = reportParameters.map(recordOf).find((entry) => entry.Name === reference[1]);
    // An unknown report parameter, or one with a DataType outside the table, gives the empty text,
    // which makes the caller raise.
    return PARAMETER_TYPES[String(parameter?.DataType ?? "").toLowerCase()] ?? "";
  }
  // Integer must be tried before Float, since the Float pattern also matches plain digits: "5" is
  // Integer, while "5." and "1e3" are Float. Text that fits no pattern is String, even a date such
  // as "2024-03-01".
  if (/^[+-]?\d+$/.test(text)) return T.INTEGER;
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return T.FLOAT;
  if (/^(true|false)$/i.test(text)) return T.BOOLEAN;
  return T.STRING;
}

/** The accepted and own data types of each argument of a function node; raises for untyped ones. */
export function getQueryFilterArgumentTypes(
  node: QueryFilterNode,
  context: QueryFilterContext,
): QueryFilterArgumentType[] {
  const entry = queryFilterFunctions[node.Value];
  return argumentsOf(node).map((argument, index) => {
    let validDataTypes: readonly QueryFilterDataType[] = [];
    if (entry) {
      // Past the declared positions the trailing ones repeat; a function without repeats has none.
      const position =
        index < entry.ArgumentsCount
          ? index
          : entry.ArgumentsExpansion > 0
            ? entry.ArgumentsCount - ((index % entry.ArgumentsExpansion) + 1)
            : -1;
      // With two declared positions and an expansion of 1, index 5 gives 2 - (0 + 1) = 1, the last
      // declared position. Position -1 finds nothing and leaves the list empty.
      validDataTypes = entry.ArgumentsTypes[position] ?? [];
    }
    let dataType: string | undefined;
    switch (argument.Type) {
      case QueryFilterNodeType.attribute:
        dataType = getAttributeDataType(argument.Value, context.entityName, context.semanticModel);
        // Raised straight away and not collected as an argument error, so it ends the check even
        // when `throwOnError` is false.
        if (!dataType) {
          throw new Error(
            `Could not determine data type of attribute '${argument.Value}' in function '${node.Value}'`,
          );
        }
        break;
      case QueryFilterNodeType.parameter: {
        // A name that is not in the list is treated like an empty value: both end in the error
        // below.
        const parameter = context.queryParameters.find((entry) => entry.Name === argument.Value);
        dataType = parameterValueDataType(parameter?.Value ?? "", context.reportParameters);
        if (!dataType) {
          throw new Error(
            `Could not determine data type of parameter '${argument.Value}' in function '${node.Value}'`,
          );
        }
        break;
      }
      case QueryFilterNodeType.function:
        if (!hasKey(queryFilterFunctions, argument.Value)) {
          throw new Error(`Invalid function name '${argument.Value}'`);
        }
        // The declared result type is enough here; the nested function's own arguments are checked
        // later, when the tree walk reaches it.
        dataType = queryFilterFunctions[argument.Value]!.DataType;
        break;
      default:
        dataType = undefined;
    }
    return { dataType, validDataTypes, index };
  });
}

/**
 * Fixed means exactly one concrete type. Several types, or T.ALL, make a position shared, so its
 * type must be agreed with the other shared arguments. An empty list is neither.
 */
const isFixed = (types: readonly QueryFilterDataType[]): boolean => types.length === 1 && types[0] !== T.ALL;
const isShared = (types: readonly QueryFilterDataType[]): boolean => types.length > 0 && !isFixed(types);
const accepts = (types: readonly QueryFilterDataType[], type: string): boolean =>
  types.includes(T.ALL) || types.includes(type as QueryFilterDataType);

/**
 * The one type that the shared-typed arguments agree on, reporting mismatches and conflicts
 * through `report`; nothing on a conflict or when no type fits every position.
 */
export function resolveSharedArgumentType(
  node: QueryFilterNode,
  types: readonly QueryFilterArgumentType[],
  report: (index: number, text: string) => void,
  context: QueryFilterContext,
): QueryFilterDataType | undefined {
  const shared = types.filter((entry) => isShared(entry.validDataTypes));
  // For these functions a Date counts as a DateTime, so comparing a Date attribute with a DateTime
  // parameter is no conflict and both get DateTime.
  const asDateTime = DATE_AS_DATE_TIME_FUNCTIONS.has(node.Value);
  let found: string | undefined;
  let conflict = false;
  for (const entry of shared) {
    let type = entry.dataType;
    if (asDateTime && type === T.DATE) type = T.DATE_TIME;
    // Constants and functions returning T.ALL have no say in the agreed type; they receive it
    // afterwards.
    if (!type || type === T.ALL) continue;
    if (!accepts(entry.validDataTypes, type)) {
      report(entry.index, mismatch(argumentsOf(node)[entry.index]!, node.Value, entry.validDataTypes, type));
      // A rejected argument is left out of the vote, so it cannot cause a conflict on top of its
      // own mismatch.
      continue;
    }
    // Types must be identical to agree: Integer next to Decimal is already a conflict, as nothing
    // is widened.
    if (found === undefined) found = type;
    else if (found !== type) conflict = true;
  }
  if (conflict) {
    const text = message(context, "argumentsShouldHaveSameDataType", {
      arguments: shared.map((entry) => `'${argumentText(argumentsOf(node)[entry.index]!)}'`).join(", "),
      functionName: node.Value,
    });
    // The message goes to every shared argument, constants included, because no single one is at
    // fault. An argument with an earlier mismatch keeps that text.
    for (const entry of shared) report(entry.index, text);
    return undefined;
  }
  if (found !== undefined) return found as QueryFilterDataType;
  // With no shared arguments `every` holds for the first entry and the result is String; the
  // caller then has no shared position to apply it to.
  return SHARED_ORDER.find((type) => shared.every((entry) => accepts(entry.validDataTypes, type)));
}

/** One function node checked: the node with typed arguments and the messages by argument position. */
export function validateQueryFilterFunction(
  node: QueryFilterNode,
  context: QueryFilterContext,
): { readonly node: QueryFilterNode; readonly errors: ReadonlyMap<number, string> } {
  const errors = new Map<number, string>();
  const entry = queryFilterFunctions[node.Value];
  if (!entry) throw new Error(`Invalid function name '${node.Value}'`);
  // A function that declares no argument types is returned before its arguments are looked up, so
  // an unknown attribute in it raises nothing here.
  if (entry.ArgumentsTypes.length === 0) return { node, errors };
  const report = (index: number, text: string) => {
    // The first message for a position stays, which lets a type mismatch win over a later
    // complaint about the printed value.
    if (!errors.has(index)) errors.set(index, text);
  };
  const types = getQueryFilterArgumentTypes(node, context);
  const shared = resolveSharedArgumentType(node, types, report, context);
  let changed = false;
  const args = argumentsOf(node).map((argument, index) => {
    const { dataType, validDataTypes } = types[index]!;
    let target: string | undefined;
    // After a conflict `shared` is undefined, so the argument keeps the ValueType it had.
    if (isShared(validDataTypes)) target = shared;
    else if (isFixed(validDataTypes)) {
      const only = validDataTypes[0] as string;
      if (!dataType || dataType === only) target = only;
      else report(index, mismatch(argument, node.Value, validDataTypes, dataType));
    }
    let next = argument;
    // Copied only when the type really changes; callers rely on object identity to tell an
    // unchanged tree.
    if (target !== undefined && argument.ValueType !== target) next = { ...argument, ValueType: target };
    // A constant or a parameter name that the query text could not hold is reported here, not on save.
    if (next.Type === QueryFilterNodeType.constant || next.Type === QueryFilterNodeType.parameter) {
      try {
        // Printed for its exceptions alone, and with the new ValueType: "1.5x" beside an Integer
        // attribute is refused as an Integer here.
        if (next.Type === QueryFilterNodeType.constant) printQueryFilterConstant(next);
        else printQueryFilterParameter(next.Value);
      } catch (error) {
        // The ValueType is dropped for the message text, since printing with the type that was
        // just refused would fail again and lose the quotes around the constant.
        report(
          index,
          message(context, "argumentIsNotValid", {
            argument: argumentText({ ...next, ValueType: undefined }),
            functionName: node.Value,
            details: error instanceof Error ? error.message : String(error),
          }),
        );
      }
    }
    if (next !== argument) changed = true;
    return next;
  });
  return { node: changed ? { ...node, Arguments: args } : node, errors };
}

/**
 * The filter tree with every function node's arguments checked. With `throwOnError` (the
 * default) the first function with errors raises its messages joined by CR LF; without it each
 * argument's `$error` holds its message, or the empty text once an earlier error is gone.
 */
export function validateQueryFilterNode(
  node: QueryFilterNode,
  context: QueryFilterContext,
  throwOnError = true,
): QueryFilterNode {
  let current = node;
  if (node.Type === QueryFilterNodeType.function) {
    const checked = validateQueryFilterFunction(node, context);
    if (checked.errors.size > 0 && throwOnError) {
      // Sorted by position because shared arguments may be reported before fixed ones that stand
      // to their left.
      throw new Error(
        [...checked.errors.entries()]
          .sort(([a], [b]) => a - b)
          .map(([, text]) => text)
          .join("\r\n"),
      );
    }
    // The typed node is used even when there are errors, so arguments without a fault still get
    // their ValueType.
    current = checked.node;
    let changed = current !== node;
    const args = argumentsOf(current).map((argument, index) => {
      const text = checked.errors.get(index);
      if (text !== undefined && argument.$error !== text) {
        changed = true;
        return { ...argument, $error: text };
      }
      // A stale message is emptied rather than removed, and an argument that never had one is left
      // untouched.
      if (text === undefined && argument.$error) {
        changed = true;
        return { ...argument, $error: "" };
      }
      return argument;
    });
    if (changed) current = { ...current, Arguments: args };
  }
  // Children are visited after their parent, so with `throwOnError` an error in an outer function
  // is raised before one in its arguments. Copies made below keep the $error set above, as they
  // spread the node.
  let changed = false;
  const args = argumentsOf(current).map((argument) => {
    const next = validateQueryFilterNode(argument, context, throwOnError);
    if (next !== argument) changed = true;
    return next;
  });
  // Returns the very same object when nothing changed in the whole sub-tree, so checking a checked
  // tree again gives it back.
  return changed ? { ...current, Arguments: args } : current;
}
