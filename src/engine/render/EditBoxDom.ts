// The DOM input over the canvas while an EditBox is being edited; it follows the node's transform.

import type { EditBox, EditBoxOverlay } from "../ui/EditBox";
import { fontFamilyList } from "../ui/textMeasure";
import { applyPlacement, emptyPlacement, type Placement, placeOver } from "./domPlacement";

interface Open {
  box: EditBox;
  el: HTMLInputElement | HTMLTextAreaElement;
  /** The CSS matrix and size last written, so an unchanged frame writes (and allocates) nothing. */
  placed: Placement;
}

function css(c: { r: number; g: number; b: number; a: number }): string {
  return `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;
}

export class EditBoxDom implements EditBoxOverlay {
  private open: Open | null = null;

  constructor(private readonly parent: HTMLElement) {}

  /** The element being edited, if any (tests read it). */
  get element(): HTMLInputElement | HTMLTextAreaElement | null {
    return this.open?.el ?? null;
  }

  begin(box: EditBox): void {
    if (this.open) this.open.box.blur();
    const multi = box.isMultiline;
    const el = document.createElement(multi ? "textarea" : "input");
    if (el instanceof HTMLInputElement) {
      el.type = box.inputFlag === "password" ? "password" : box.inputMode === "email" ? "email" : "text";
    }
    if (box.inputMode === "numeric") el.inputMode = "decimal";
    else if (box.inputMode === "phone") el.inputMode = "tel";
    if (box.maxLength >= 0) el.maxLength = box.maxLength;
    el.value = box.string;
    el.placeholder = box.placeholder;
    el.autocomplete = "off";
    el.spellcheck = false;
    el.dataset.editbox = box.node.name;
    const st = el.style;
    st.position = "absolute";
    st.left = "0";
    st.top = "0";
    st.transformOrigin = "0 0";
    st.margin = "0";
    st.padding = "0 4px";
    st.boxSizing = "border-box";
    st.border = "none";
    st.outline = "none";
    st.background = "transparent";
    st.resize = "none";
    // The typed text stays inside the box: a long text scrolls within it, never over what lies beside it.
    st.overflow = "hidden";
    st.color = css(box.fontColor);
    st.fontFamily = fontFamilyList("sans-serif");
    st.fontSize = `${box.fontSize}px`;
    st.zIndex = "10";
    el.addEventListener("input", () => {
      box._userInput(el.value);
      // The box may have cut the text, or a text-changed handler may have rewritten it.
      if (box.string !== el.value) el.value = box.string;
    });
    el.addEventListener("keydown", (e) => {
      const k = e as KeyboardEvent;
      if (k.key === "Enter" && !multi) {
        k.preventDefault();
        box._userReturn();
      }
    });
    el.addEventListener("blur", () => {
      if (this.open?.el === el) box.blur();
    });
    this.open = { box, el, placed: emptyPlacement() };
    this.parent.appendChild(el);
    this.place();
    el.focus();
  }

  end(box: EditBox): void {
    const o = this.open;
    if (!o || o.box !== box) return;
    this.open = null;
    o.el.remove();
  }

  /** Follows the node: world matrix through the show-all fit to CSS pixels. */
  place(): void {
    const o = this.open;
    if (!o) return;
    const n = o.box.node;
    if (!n?.isValid || !n.activeInHierarchy) {
      o.box.blur();
      return;
    }
    if (o.el.value !== o.box.string && document.activeElement !== o.el) o.el.value = o.box.string;
    if (placeOver(n, o.placed)) applyPlacement(o.el, o.placed);
  }
}
