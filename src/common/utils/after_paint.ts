// Work that must not hold up a screen's first frame: it starts once that frame has been painted.

/** Without frames (a page in the background draws none) the work starts after this anyway. */
export const AFTER_PAINT_FALLBACK_MS = 200;

/**
 * Runs `fn` once, after the next frame has been painted (the task after the frame's animation callbacks),
 * or after AFTER_PAINT_FALLBACK_MS when no frame comes; the returned function cancels it.
 */
export function afterNextPaint(fn: () => void): () => void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    fn();
  };
  const fallback = setTimeout(run, AFTER_PAINT_FALLBACK_MS);
  const frame = requestAnimationFrame(() => setTimeout(run, 0));
  return () => {
    done = true;
    clearTimeout(fallback);
    cancelAnimationFrame(frame);
  };
}
