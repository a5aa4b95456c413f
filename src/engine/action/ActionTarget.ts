import type { Color } from "../core/math";

/** What actions read and write on a node. */
export interface ActionTarget {
  x: number;
  y: number;
  setPosition(x: number, y: number): void;
  angle: number;
  scaleX: number;
  scaleY: number;
  skewX: number;
  skewY: number;
  opacity: number;
  /** Getter returns a copy, setter copies. */
  color: Color;
  active: boolean;
  readonly activeInHierarchy: boolean;
  readonly parent?: { readonly activeInHierarchy: boolean } | null;
  readonly isValid: boolean;
  destroy(): boolean;
}
