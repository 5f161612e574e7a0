// The binding adorner of a control: a dot that tells how many slots are bound, opening a list of
// the slots (a bound one unbinds on click) and of the parameters that can still be bound.
import type { ReactNode } from "react";
import type { DesignerAction } from "#designer/model";
import { t } from "#i18n";
import { Button, Dropdown } from "#kit";
import { bindingList, type ControlSpec } from "#viewer";
import {
  type ParameterControlType,
  type ReportParameterRecord,
  validateParametersForControl,
} from "../control-types/index.ts";
import { bindControl } from "../layout/index.ts";

const ns = (key: string) => `parametersViewEditor:${key}`;

/** Properties of `BindingAdorner`. */
export interface BindingAdornerProps {
  readonly controlType: ParameterControlType;
  readonly control: ControlSpec;
  /**
   * One entry per slot, in slot order, with null where the slot has no parameter record.
   */
  readonly bound: readonly (ReportParameterRecord | null)[];
  readonly parameters: readonly ReportParameterRecord[];
  readonly dispatch: (action: DesignerAction) => void;
}

/** "full" when every slot is bound, "partial" when some are, "" when none is. */
export function bindingFill(names: readonly string[]): "full" | "partial" | "" {
  // An unbound slot is an empty string. Zero is tested before the full count, so an empty list
  // gives "" and not "full"; From with an empty second slot counts 1 of 2 and gives "partial".
  const bound = names.filter((name) => name !== "").length;
  return bound === 0 ? "" : bound === names.length ? "full" : "partial";
}

/** The adorner; nothing for a type without binding slots. */
export function BindingAdorner(props: BindingAdornerProps): ReactNode {
  const { controlType, control, bound, parameters, dispatch } = props;
  const slots = controlType.bindings();
  if (slots.length === 0) return null;
  const names = bindingList(control);
  const unspecified = t(ns("bindingAdorner.textUnspecified"), "Unspecified");
  const fill = bindingFill(names);
  // The slot that the next chosen candidate goes to, or -1 when all names are filled.
  const firstFree = names.indexOf("");
  // Parameters that don't fit stay in the list, disabled, with their errors as the tooltip, so the
  // user can see why one can't be bound.
  const candidates = validateParametersForControl(parameters, bound, controlType, control);
  const content = (
    <div className="pve-binding-adorner__content">
      <div className="pve-binding-adorner__heading">{t(ns("bindingAdorner.headingBinding"), "Binding")}</div>
      {slots.map((slot, index) => {
        // The name comes from the control and the record from the report, and the two can
        // disagree. The name decides whether the slot counts as bound and can be cleared; the
        // record only supplies the data type, which falls back to the slot's own when there is no
        // record.
        const name = names[index] ?? "";
        const parameter = bound[index] ?? null;
        return (
          <Button
            key={slot.name}
            size="large"
            block
            background="transparent"
            disabled={name === ""}
            customCSS={`pve-binding-adorner__slot${name === "" ? " pve-binding-adorner__slot--unset" : ""}`}
            dataAid={`pve-binding-slot-${index}`}
            onClick={() => dispatch(bindControl(index, ""))}
          >
            {slots.length > 1 ? <b className="pve-binding-adorner__slot-name">{slot.name}</b> : null}
            <span className="pve-binding-adorner__data-type">{parameter?.DataType ?? slot.dataType}</span>
            <span className="pve-binding-adorner__parameter">{name === "" ? unspecified : name}</span>
          </Button>
        );
      })}
      <div className="pve-binding-adorner__candidates">
        {candidates.map((candidate) => (
          <Button
            key={candidate.parameter.Name}
            size="small"
            block
            background="transparent"
            text={candidate.parameter.Name}
            disabled={!candidate.valid}
            title={candidate.valid ? candidate.parameter.Name : candidate.errors.join(", ")}
            dataAid={`pve-binding-candidate-${candidate.parameter.Name}`}
            onClick={() => {
              // A candidate fills the first empty slot, never replacing a bound one. With From
              // bound and To empty it goes to index 1; with both bound the click does nothing
              // until a slot is unbound.
              if (firstFree >= 0) dispatch(bindControl(firstFree, candidate.parameter.Name));
            }}
          />
        ))}
      </div>
    </div>
  );
  // The tooltip lists the slots in order, separated by bars, and the dot gets no modifier class
  // when nothing is bound.
  return (
    <div className="pve-binding-adorner">
      <Dropdown
        hiddenChevron
        background="transparent"
        offset={false}
        menuAlign="center"
        customScroll
        title={names.map((name) => (name === "" ? unspecified : name)).join(" | ")}
        toggleContent={<span className={`pve-binding-dot${fill ? ` pve-binding-dot--${fill}` : ""}`} />}
        content={content}
        dataAid="pve-binding-adorner"
      />
    </div>
  );
}
