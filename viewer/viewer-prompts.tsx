// What the viewer asks of the user while a report loads: whether the report may reach the outside
// hosts it names, and whether to stop waiting for a data endpoint that does not answer.
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { Button } from "#kit";
import type { TextKey } from "./localization.ts";
import type { WantedHost } from "./outside-hosts.ts";

/** The question whether a report may reach hosts: they, and the two answers. */
export interface ConsentPrompt {
  readonly hosts: readonly WantedHost[];
  allow(): void;
  dismiss(): void;
}

/** The data requests under way, and the way to cancel them. */
export interface PendingPrompt {
  readonly count: number;
  cancel(): void;
}

/** The prompts shown; each is null while there is nothing to ask. */
export interface PromptState {
  readonly consent: ConsentPrompt | null;
  readonly pending: PendingPrompt | null;
}

/** The viewer's prompts, as a small store its view follows. */
export class ViewerPrompts {
  private snapshot: PromptState = { consent: null, pending: null };
  private readonly listeners = new Set<() => void>();

  /** The prompts shown now. */
  get state(): PromptState {
    return this.snapshot;
  }

  /** Subscribes to changes; answers the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks whether the report may reach hosts (null: asks nothing). */
  setConsent(consent: ConsentPrompt | null): void {
    this.set({ consent });
  }

  /** Tells the requests under way (none: null). */
  setPending(pending: PendingPrompt | null): void {
    this.set({ pending: pending !== null && pending.count > 0 ? pending : null });
  }

  private set(change: Partial<PromptState>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** How long a request is waited for before the viewer offers to cancel it. */
const CANCEL_AFTER_MS = 1000;

type Text = (key: TextKey, values?: Readonly<Record<string, string | number>>) => string;

function hostName(host: WantedHost, text: Text): string {
  if (host.kind === "loopback") return `${host.label} (${text("thisComputer")})`;
  if (host.kind === "private") return `${host.label} (${text("localNetwork")})`;
  return host.label;
}

/** The prompts above the pages. */
export function PromptBars({
  prompts,
  text,
}: {
  readonly prompts: ViewerPrompts;
  readonly text: Text;
}): ReactNode {
  const { consent, pending } = useSyncExternalStore(prompts.subscribe, () => prompts.state);
  // A request that answers at once never shows the offer to cancel it.
  const [late, setLate] = useState(false);
  const waiting = pending !== null;
  useEffect(() => {
    setLate(false);
    if (!waiting) return;
    const timer = setTimeout(() => setLate(true), CANCEL_AFTER_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  return (
    <>
      {consent && (
        <div className="tsro-viewer-prompt" role="alert" data-aid="consent">
          <div className="tsro-viewer-prompt-text">
            <strong>{text("consentTitle")}</strong> {text("consentText")}
            <ul data-aid="consent-hosts">
              {consent.hosts.map((host) => (
                <li key={host.origin}>{hostName(host, text)}</li>
              ))}
            </ul>
          </div>
          <Button text={text("allowHosts")} accent="text" dataAid="consent-allow" onClick={consent.allow} />
          <Button text={text("keepBlocked")} dataAid="consent-dismiss" onClick={consent.dismiss} />
        </div>
      )}
      {pending && late && (
        <div className="tsro-viewer-prompt" data-aid="pending">
          <div className="tsro-viewer-prompt-text">{text("waitingForData")}</div>
          <Button text={text("cancelLoading")} dataAid="cancel-loading" onClick={pending.cancel} />
        </div>
      )}
    </>
  );
}
