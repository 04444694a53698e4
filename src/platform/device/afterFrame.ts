// Work that must not hold up a frame: it runs once the next frame has been drawn (the frame's
// rendering comes first, then this task).
import { useEffect, useState } from 'react';

/** Runs `run` after the next frame; the answer cancels it. */
export function afterNextFrame(run: () => void): () => void {
  let later: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    later = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (later !== undefined) clearTimeout(later);
  };
}

/** False until the frame this component first appeared in has been drawn. */
export function useDrawn() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    return afterNextFrame(() => setDrawn(true));
  }, [drawn]);
  return drawn;
}
