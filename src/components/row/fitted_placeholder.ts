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

function fit(input: HTMLInputElement) {
  const style = getComputedStyle(input);
  const room =
    input.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
  const width = input.placeholder === '' ? 0 : textWidth(input.placeholder, style.font);
  if (width === null || room <= 0) return;
  const scale = placeholderScale(width, room);
  if (scale === 1) input.style.removeProperty('--placeholder-scale');
  else input.style.setProperty('--placeholder-scale', String(scale));
}

/**
 * A ref for a one-line input whose placeholder shows whole: a long one is drawn smaller until it
 * fits the field's width (see `.form-input::placeholder`), measured again when the field resizes.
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
