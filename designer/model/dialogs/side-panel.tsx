import { Fragment, type ReactNode } from "react";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { useDesignerDispatch } from "../store/core-hooks.ts";
import { kitTranslate, useDialogKit } from "./dialog-kit.ts";

/** The action types of the side-panel stack, handled by the designer shell's stack reducer. */
export const SidePanelActionTypes = {
  back: "SIDE_PANEL/back",
  returnTo: "SIDE_PANEL/returnTo",
  reset: "SIDE_PANEL/reset",
} as const;

/** Remove the top side panel. */
export const sidePanelBack = (): DesignerAction => ({ type: SidePanelActionTypes.back });

/** Return to the panel of a key, or to the root without one. */
export const sidePanelReturnTo = (key?: string): DesignerAction =>
  key === undefined
    ? { type: SidePanelActionTypes.returnTo, payload: {} }
    : { type: SidePanelActionTypes.returnTo, payload: { key } };

/** Close every side panel and return the stack to its initial state. */
export const sidePanelReset = (): DesignerAction => ({ type: SidePanelActionTypes.reset });

/** A panel of the stack. */
export interface SidePanelEntry {
  readonly key: string;
  readonly name: string;
}

/** Properties of the side-panel header. */
export interface SidePanelHeaderProps {
  /** The text of the root entry of the breadcrumb. */
  readonly context?: string;
  /** The stacked panels, the top panel first. */
  readonly panels: readonly SidePanelEntry[];
}

/** The header of the stacked side panels: a back button, then the breadcrumb down to the top panel. */
export function SidePanelHeader(props: SidePanelHeaderProps): ReactNode {
  const kit = useDialogKit();
  const { Button, Icon } = kit;
  const dispatch = useDesignerDispatch();
  const back = kitTranslate(kit, "components:menu.titleBack", "Back");
  const separator = <Icon icon={kit.chevronIcon("270")} customCSS="wd-side-panel-header__separator" />;
  const [top, ...below] = props.panels;
  return (
    <div className="wd-side-panel-header">
      <Button
        text={back}
        title={back}
        accent="full"
        size="small"
        block
        icon={kit.chevronIcon("90")}
        onClick={() => dispatch(sidePanelBack())}
      />
      <div className="wd-side-panel-header__breadcrumb">
        {props.context !== undefined ? (
          <>
            <Button text={props.context} size="small" onClick={() => dispatch(sidePanelReturnTo())} />
            {separator}
          </>
        ) : null}
        {below.toReversed().map((panel) => (
          <Fragment key={panel.key}>
            <Button text={panel.name} size="small" onClick={() => dispatch(sidePanelReturnTo(panel.key))} />
            {separator}
          </Fragment>
        ))}
        {top ? (
          <span className="wd-side-panel-header__current">{kitTranslate(kit, top.name, top.name)}</span>
        ) : null}
      </div>
    </div>
  );
}

/** The side-panel header element. */
export function sidePanelHeader(props: SidePanelHeaderProps): ReactNode {
  return <SidePanelHeader {...props} />;
}
