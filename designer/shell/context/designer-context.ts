import { createContext, useContext } from "react";
import type { CoreProps } from "../core-bootstrap.ts";
import type { AboutInfo } from "../designer-api.ts";

/** What every component of an instance reads: its ids, settings copy, about record and translation. */
export interface DesignerContextValue {
  readonly identifiers: CoreProps["identifiers"];
  readonly settings: Readonly<Record<string, unknown>>;
  readonly about: AboutInfo;
  readonly i18n: CoreProps["i18n"];
}

/** The designer context of the instance a component belongs to. */
export const DesignerContext = createContext<DesignerContextValue | null>(null);

/** The designer context of the nearest instance; throws outside one. */
export function useDesignerContext(): DesignerContextValue {
  const value = useContext(DesignerContext);
  if (value === null) throw new Error("useDesignerContext is used outside a designer instance");
  return value;
}
