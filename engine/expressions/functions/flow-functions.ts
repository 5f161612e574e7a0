/*
 * Chooses one of a call's arguments by a condition or an index and returns its value, or Null when
 * Switch or Choose finds no match. Entries receive argument nodes and call Eval themselves, which
 * lets them leave the others untouched. IIF also has a second form that works record by record.
 */
import {
  type ExpressionFunction,
  type FunctionTable,
  readRecord,
  recordBound,
  recordRunnerOf,
  recordTestOf,
  withRunner,
} from "../syntax/index.ts";
import { NullVariant, toBoolean } from "../values/index.ts";
import { checkCount, integerArg, invalidArgument, withArgumentCount } from "./function-forms.ts";

// Each of these evaluates only the arguments it needs, so the branch not taken cannot fail.
const iif: ExpressionFunction = withArgumentCount(
  withRunner(
    (context, args) => {
      checkCount("IIF", args.length, 3);
      return toBoolean(args[0]!.Eval(context)) ? args[1]!.Eval(context) : args[2]!.Eval(context);
    },
    (args) => {
      // A wrong count falls back to the plain form, so the count error is raised on evaluation and
      // not while the runner is being built.
      if (args.length !== 3) return (context) => iif(context, args);
      const test = recordTestOf(args[0]!);
      const whenTrue = recordRunnerOf(args[1]!);
      const whenFalse = recordRunnerOf(args[2]!);
      return recordBound({
        onRecord: (record, context) =>
          test(record, context) ? whenTrue(record, context) : whenFalse(record, context),
        readsRecord: readRecord(args),
      });
    },
  ),
  "IIF",
  3,
);

const switchFunction: ExpressionFunction = (context, args) => {
  if (args.length === 0 || args.length % 2 !== 0)
    invalidArgument("Switch", args.length, "an even count of arguments is needed");
  for (let i = 0; i < args.length; i += 2) {
    // Conditions sit at even positions with their values right after; the first true one wins and
    // later conditions are not evaluated.
    if (toBoolean(args[i]!.Eval(context))) return args[i + 1]!.Eval(context);
  }
  return NullVariant;
};

const choose: ExpressionFunction = withArgumentCount(
  (context, args) => {
    checkCount("Choose", args.length, 2, null);
    const index = integerArg(args[0]!.Eval(context));
    // Position 0 holds the index itself, so a one-based index fits directly: Choose(2, "a", "b")
    // reads args[2], "b", while 0 or 3 gives Null.
    return index >= 1 && index < args.length ? args[index]!.Eval(context) : NullVariant;
  },
  "Choose",
  2,
  null,
);

/** The program-flow functions: IIF, Switch and Choose, by lower-case name. */
export const FlowFunctions: FunctionTable = { iif, switch: switchFunction, choose };
