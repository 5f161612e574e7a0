import { Component, type ErrorInfo, type ReactNode } from "react";
import { useSelector } from "react-redux";
import { useDesignerTexts } from "#designer/model";
import { Toolbar } from "#kit";

/** Properties of `CoreToolbar`. */
export interface CoreToolbarProps {
  readonly toolstripItems?: ReactNode;
  readonly contextActionItems?: ReactNode;
}

/** The toolbar frame of both platforms: the context-action items, then the toolstrip items. */
export function CoreToolbar({ toolstripItems, contextActionItems }: CoreToolbarProps): ReactNode {
  const translate = useDesignerTexts();
  return (
    <Toolbar
      id="main_toolbar"
      dataAid="main-toolbar"
      block
      padding
      size="default"
      toggleBackground="transparent"
      toggleTitle={translate("components:toolbar.titleExpand", "Expand")}
    >
      {contextActionItems}
      {toolstripItems}
    </Toolbar>
  );
}

interface BoundaryState {
  readonly failed: unknown;
  readonly key: unknown;
}

/**
 * Keeps a faulty context action (an item type's fault) from blanking the designer: the toolbar
 * stays empty, with the error logged, until what it draws from changes.
 */
export class ToolbarErrorBoundary extends Component<
  { readonly children?: ReactNode; readonly resetKey: unknown },
  BoundaryState
> {
  override state: BoundaryState = { failed: null, key: undefined };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failed: error ?? true };
  }

  static getDerivedStateFromProps(
    props: { readonly resetKey: unknown },
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    return props.resetKey === state.key ? null : { key: props.resetKey, failed: null };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("The toolbar failed to draw", error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <CoreToolbar /> : this.props.children;
  }
}

const contextActionsOf = (state: { core: { contextActions: unknown } }) => state.core.contextActions;

/** A platform's toolbar inside the error boundary, which tries again when the selection's actions change. */
export function GuardedToolbar({ children }: { readonly children?: ReactNode }): ReactNode {
  const resetKey = useSelector(contextActionsOf);
  return <ToolbarErrorBoundary resetKey={resetKey}>{children}</ToolbarErrorBoundary>;
}
