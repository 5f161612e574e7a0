import type { DesignerAction } from "../actions/handle-actions.ts";
import { publishNamedService } from "../registry/document-items.ts";
import { DEFAULT_DIALOG_CONTAINER, openDialogAction } from "./dialogs-state.ts";

/** Properties of a dialog, as given when it was opened. */
export type DialogProps = Readonly<Record<string, unknown>>;

const NO_PROPS: DialogProps = Object.freeze({});
const services = new Map<string, DialogsAPI>();

/**
 * The properties of the dialogs of one container, kept beside the store: the store only knows
 * which dialogs are open. Properties outlive the dialog and are replaced at its next opening.
 */
export class DialogsAPI {
  private readonly props = new Map<string, DialogProps>();

  constructor(readonly containerId: string = DEFAULT_DIALOG_CONTAINER) {
    if (services.has(containerId))
      throw new Error(`DialogsAPI[id=${containerId}] already exists, use DialogsAPI.of(id)`);
    services.set(containerId, this);
  }

  /** The service of a container, created on first use. */
  static of(containerId: string = DEFAULT_DIALOG_CONTAINER): DialogsAPI {
    return services.get(containerId) ?? new DialogsAPI(containerId);
  }

  /** Forget the service of a container. */
  static destroy(containerId: string = DEFAULT_DIALOG_CONTAINER): void {
    services.delete(containerId);
  }

  /** Store the properties and give the action that opens the dialog (not sent). */
  open(name: string, properties: DialogProps = NO_PROPS): DesignerAction {
    this.props.set(name, properties);
    return openDialogAction(name, this.containerId);
  }

  /** The same as `open`, with the dialog put behind every open one. */
  openBehindAll(name: string, properties: DialogProps = NO_PROPS): DesignerAction {
    this.props.set(name, properties);
    return openDialogAction(name, this.containerId, true);
  }

  /** The properties a dialog was last opened with, or an empty record. */
  getProps(name: string): DialogProps {
    return this.props.get(name) ?? NO_PROPS;
  }

  toString(): string {
    return `DialogsAPI[id=${this.containerId}]`;
  }
}

publishNamedService("Dialogs", DialogsAPI);
