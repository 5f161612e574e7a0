import { useContext } from "react";
import { deepEqual } from "#collections";
import {
  isExpressionText,
  parseExpressionText,
  type ValidationMessage,
  validateConstantValue,
  validateExpressionValue,
} from "#designer/model";
import { isMultipleValues } from "#kit";
import {
  type EditorsEnvironment,
  EditorsEnvironmentContext,
  type PropertyDescriptor,
} from "../descriptors/index.ts";
import { qdefToDisplayValue } from "../validation/index.ts";

/** The status of a report property value. */
export type QdefPropertyStatus = "Default" | "Modified" | "Expression" | "Error";

/** What the status of a report property is computed from. */
export interface QdefStatusProps {
  readonly value: unknown;
  readonly defaultValue?: unknown;
  readonly descriptor: PropertyDescriptor;
  readonly itemTypes?: readonly string[];
}

type Environment = Pick<
  EditorsEnvironment,
  "expressionSyntax" | "validationContext" | "units" | "instanceId"
>;

/** The status of a report property value, with the first error of an invalid one. */
export interface QdefPropertyCheck {
  readonly status: QdefPropertyStatus;
  readonly error?: ValidationMessage;
}

/**
 * The status of a report property value: the default, a valid or invalid expression, or a
 * constant that its type's validation accepts ("Modified") or refuses ("Error").
 */
export function getQdefPropertyStatus(
  props: QdefStatusProps,
  environment: Environment,
  equality: (a: unknown, b: unknown) => boolean = deepEqual,
): QdefPropertyStatus {
  return getQdefPropertyCheck(props, environment, equality).status;
}

const checked = (
  status: QdefPropertyStatus,
  messages: readonly ValidationMessage[] = [],
): QdefPropertyCheck => {
  const error = status === "Error" ? messages.find((m) => m.level === "error") : undefined;
  return error ? { status, error } : { status };
};

/** `getQdefPropertyStatus` with what makes an invalid value invalid. */
export function getQdefPropertyCheck(
  props: QdefStatusProps,
  environment: Environment,
  equality: (a: unknown, b: unknown) => boolean = deepEqual,
): QdefPropertyCheck {
  const { value, defaultValue, descriptor, itemTypes = [] } = props;
  if (isMultipleValues(value)) return checked("Modified");
  if (equality(value, defaultValue)) return checked("Default");
  let constant = value;
  if (typeof value === "string" && isExpressionText("rdl", value)) {
    const parsed = parseExpressionText("rdl", value);
    if (parsed.type !== "const") {
      const result = validateExpressionValue(parsed, {
        descriptor,
        defaultValue,
        expressionSyntax: environment.expressionSyntax,
        validationContext: environment.validationContext,
        itemTypes,
        units: environment.units,
        instanceId: environment.instanceId,
      });
      return checked(result.isValid ? "Expression" : "Error", result.messages);
    }
    constant = parsed.value;
  }
  const settings = { expressionSyntax: environment.expressionSyntax, units: environment.units };
  const text = qdefToDisplayValue(constant, descriptor.type, settings, descriptor.meta);
  const result = validateConstantValue(
    text,
    { units: environment.units },
    { descriptor, itemTypes, instanceId: environment.instanceId },
  );
  return checked(result.isValid ? "Modified" : "Error", result.messages);
}

/** The status of a report property, with the environment of the grid around the editor. */
export function useQdefPropertyStatus(
  props: QdefStatusProps,
  equality?: (a: unknown, b: unknown) => boolean,
): QdefPropertyStatus {
  return getQdefPropertyStatus(props, useContext(EditorsEnvironmentContext), equality);
}

/** `useQdefPropertyStatus` with what makes an invalid value invalid. */
export function useQdefPropertyCheck(
  props: QdefStatusProps,
  equality?: (a: unknown, b: unknown) => boolean,
): QdefPropertyCheck {
  return getQdefPropertyCheck(props, useContext(EditorsEnvironmentContext), equality);
}
