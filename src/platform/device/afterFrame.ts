// Work that must not hold up a frame: it runs once the next frame has been drawn (the frame's
// rendering comes first, then this task).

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
