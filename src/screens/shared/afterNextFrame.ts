import { useEffect, useState } from 'react';

/** Runs `run` after the next frame has been drawn (a task queued from that frame); returns its cancel. */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False until a frame has been drawn since `ready` first became true, then true for good: a screen
 * draws its first view at once and the parts below it a frame later, so they do not hold that frame.
 */
export function useAfterFirstFrame(ready: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!ready || drawn) return undefined;
    return afterNextFrame(() => setDrawn(true));
  }, [ready, drawn]);
  return drawn;
}
