import { Fragment, type ReactNode } from "react";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { useDesignerDispatch } from "../store/core-hooks.ts";
import { kitTranslate, useDialogKit } from "./dialog-kit.ts";

/** The action types of the side-panel stack, handled by the designer shell's stack reducer. */
export const SidePanelActionTypes = {
  open: "SIDE_PANEL/open",
  back: "SIDE_PANEL/back",
  returnTo: "SIDE_PANEL/returnTo",
  reset: "SIDE_PANEL/reset",
  dispatchToPanel: "SIDE_PANEL/dispatchToPanel",
  /** What a panel's reducer gets with the parameters of its opening. */
  params: "SIDE_PANEL/params",
  /** What a panel's reducer gets when the panel closes. */
  close: "SIDE_PANEL/close",
} as const;

/** Open a panel over the properties tab; without a context the present one stays. */
export const sidePanelOpen = (
  panelId: string,
  panelName: string,
  context?: string | null,
  params?: unknown,
): DesignerAction => ({ type: SidePanelActionTypes.open, payload: { panelId, panelName, context, params } });

/** Remove the top side panel. */
export const sidePanelBack = (): DesignerAction => ({ type: SidePanelActionTypes.back });

/** Return to the panel of a key, or to the root without one. */
export const sidePanelReturnTo = (key?: string): DesignerAction =>
  key === undefined
    ? { type: SidePanelActionTypes.returnTo, payload: {} }
    : { type: SidePanelActionTypes.returnTo, payload: { key } };

/** Close every side panel and return the stack to its initial state. */
export const sidePanelReset = (): DesignerAction => ({ type: SidePanelActionTypes.reset });

/** Hand an action to the reducer of one panel. */
export const sidePanelDispatch = (panelId: string, action: DesignerAction): DesignerAction => ({
  type: SidePanelActionTypes.dispatchToPanel,
  payload: { panelId, action },
});

/** The action that gives a panel's reducer the parameters of its opening. */
export const sidePanelParams = (params: unknown): DesignerAction => ({
  type: SidePanelActionTypes.params,
  payload: params,
});

/** The action that tells a panel's reducer that the panel closes. */
export const sidePanelClose = (): DesignerAction => ({ type: SidePanelActionTypes.close });

/** The state of one panel of a side-panel stack, as a component's properties {`state`}. */
export function sidePanelState(
  stack: { readonly panelStatesMap: Readonly<Record<string, unknown>> },
  panelId: string,
): { readonly state: unknown } {
  return { state: Object.hasOwn(stack.panelStatesMap, panelId) ? stack.panelStatesMap[panelId] : undefined };
}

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
