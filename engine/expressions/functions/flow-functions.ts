import { type ExpressionFunction, type FunctionTable, withRunner } from "../syntax/index.ts";
import { NullVariant, toBoolean } from "../values/index.ts";
import { checkCount, integerArg, invalidArgument } from "./function-forms.ts";

// Each of these evaluates only the arguments it needs, so the branch not taken cannot fail.
const iif: ExpressionFunction = withRunner(
  (context, args) => {
    checkCount("IIF", args.length, 3);
    return toBoolean(args[0]!.Eval(context)) ? args[1]!.Eval(context) : args[2]!.Eval(context);
  },
  (args) => {
    if (args.length !== 3) return (context) => iif(context, args);
    const test = args[0]!.run;
    const whenTrue = args[1]!.run;
    const whenFalse = args[2]!.run;
    return (context) => (toBoolean(test(context)) ? whenTrue(context) : whenFalse(context));
  },
);

const switchFunction: ExpressionFunction = (context, args) => {
  if (args.length === 0 || args.length % 2 !== 0)
    invalidArgument("Switch", args.length, "an even count of arguments is needed");
  for (let i = 0; i < args.length; i += 2) {
    if (toBoolean(args[i]!.Eval(context))) return args[i + 1]!.Eval(context);
  }
  return NullVariant;
};

const choose: ExpressionFunction = (context, args) => {
  checkCount("Choose", args.length, 2, null);
  const index = integerArg(args[0]!.Eval(context));
  return index >= 1 && index < args.length ? args[index]!.Eval(context) : NullVariant;
};

/** The program-flow functions: IIF, Switch and Choose, by lower-case name. */
export const FlowFunctions: FunctionTable = { iif, switch: switchFunction, choose };
