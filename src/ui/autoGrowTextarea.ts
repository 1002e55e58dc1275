// A text field that grows with its text, line by line, up to a number of lines, and from then on
// scrolls inside itself: a message is read whole while it is typed, and a long one never pushes
// the rest of the screen away.

export interface AutoGrowTextarea {
  /** Fits the height to the text now (after the value was set from code). */
  fit(): void;
  destroy(): void;
}

function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Makes `field` grow with its text up to `maxLines` lines. `onResize` runs after each change of
 * the field's height, so that what sits around it can make room.
 */
export function autoGrowTextarea(field: HTMLTextAreaElement, maxLines: number, onResize?: () => void): AutoGrowTextarea {
  let height = -1;
  const fit = (): void => {
    // A field that is not drawn (its page not yet shown) has no height to measure.
    if (field.getClientRects().length === 0) return;
    const style = getComputedStyle(field);
    // A line height of "normal" has no number: the usual 1.2 of the font size stands in.
    const line = px(style.lineHeight) || px(style.fontSize) * 1.2;
    const padding = px(style.paddingTop) + px(style.paddingBottom);
    const border = px(style.borderTopWidth) + px(style.borderBottomWidth);
    const borderBox = style.boxSizing === 'border-box';
    const most = Math.ceil(line * maxLines + (borderBox ? padding + border : 0));
    field.style.height = 'auto';
    // The text's own height, in the same box the height is set in.
    const needed = borderBox ? field.scrollHeight + border : field.scrollHeight - padding;
    const next = Math.min(needed, most);
    field.style.height = `${next}px`;
    field.style.overflowY = needed > most ? 'auto' : 'hidden';
    if (next !== height) {
      height = next;
      onResize?.();
    }
  };
  field.addEventListener('input', fit);
  fit();
  return {
    fit,
    destroy: () => field.removeEventListener('input', fit),
  };
}
