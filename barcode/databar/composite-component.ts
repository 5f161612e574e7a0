import { MethodNotImplementException } from "../exceptions.ts";
import type { LayoutBox } from "../layout-box.ts";

/** What the composite layout uses of a CC-A or CC-B. */
export interface CompositeComponent {
  toSymbol(): void;
  getMainArea(): LayoutBox;
}

/** The component of a `linkageVersion`: CC-A for "CCA", CC-B for any other value. */
export function createCompositeComponent(
  _version: string,
  _text: string,
  _columns: number,
  _unitSize: number,
  _height: unknown,
): CompositeComponent {
  throw new MethodNotImplementException("createCompositeComponent");
}
