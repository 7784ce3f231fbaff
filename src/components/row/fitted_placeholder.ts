import { useCallback, useEffect, useRef } from 'react';

/** The smallest share of the field's own font size a placeholder shrinks to. */
const SMALLEST = 0.5;

let measure: CanvasRenderingContext2D | null | undefined;

/** The width of a text in a font, or null where the page cannot measure text (tests). */
function textWidth(text: string, font: string): number | null {
  if (measure === undefined) {
    try {
      measure = document.createElement('canvas').getContext('2d');
    } catch {
      measure = null;
    }
  }
  if (!measure) return null;
  measure.font = font;
  return measure.measureText(text).width;
}

/**
 * The font size at which a placeholder fits its field, as a share of the field's font size:
 * 1 when it fits as it is, never below `SMALLEST`.
 */
export function placeholderScale(textPx: number, roomPx: number): number {
  if (textPx <= roomPx || textPx <= 0) return 1;
  return Math.max(SMALLEST, Math.floor((roomPx / textPx) * 100) / 100);
}

/** Below this share of the field's font size, a placeholder goes onto two lines instead. */
const READABLE = 0.8;

/** Whether words of these widths (a blank's width between them) fill at most two lines of `room`. */
function fitsTwoLines(words: number[], blank: number, room: number): boolean {
  let lines = 1;
  let used = 0;
  for (const word of words) {
    if (word > room) return false;
    const next = used === 0 ? word : used + blank + word;
    if (next <= room) used = next;
    else if (++lines > 2) return false;
    else used = word;
  }
  return true;
}

/**
 * How a placeholder of these words (widths at the field's font size) is drawn in a room: on one
 * line, smaller where it must be; on two lines when one line would make it smaller than
 * `READABLE` and two lines let it be larger.
 */
export function placeholderFit(
  words: number[],
  blank: number,
  room: number,
): { scale: number; lines: 1 | 2 } {
  const oneLine = words.reduce((sum, w) => sum + w, 0) + blank * Math.max(0, words.length - 1);
  const single = placeholderScale(oneLine, room);
  if (single >= READABLE || words.length < 2) return { scale: single, lines: 1 };
  for (let scale = 1; scale > single; scale = Math.round((scale - 0.05) * 100) / 100) {
    if (
      fitsTwoLines(
        words.map((w) => w * scale),
        blank * scale,
        room,
      )
    )
      return { scale, lines: 2 };
  }
  return { scale: single, lines: 1 };
}

function fit(input: HTMLInputElement) {
  const style = getComputedStyle(input);
  const room =
    input.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
  if (room <= 0) return;
  const words = input.placeholder.split(/\s+/).filter((w) => w !== '');
  const widths = words.map((w) => textWidth(w, style.font));
  const blank = textWidth(' ', style.font);
  if (blank === null || widths.some((w) => w === null)) return;
  const { scale, lines } = placeholderFit(widths as number[], blank, room);
  if (scale === 1) input.style.removeProperty('--placeholder-scale');
  else input.style.setProperty('--placeholder-scale', String(scale));
  input.classList.toggle('placeholder-two-lines', lines === 2);
}

/**
 * A ref for a one-line input whose placeholder shows whole: a long one is drawn smaller until it
 * fits the field's width, or on two lines where one would make it too small to read (see
 * `.form-input::placeholder`), measured again when the field resizes.
 */
export function useFittedPlaceholder(placeholder: string | undefined) {
  const node = useRef<HTMLInputElement | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((input: HTMLInputElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    node.current = input;
    if (!input) return;
    fit(input);
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(() => fit(input));
      observer.current.observe(input);
    }
  }, []);
  useEffect(() => {
    if (node.current) fit(node.current);
  }, [placeholder]);
  return ref;
}
