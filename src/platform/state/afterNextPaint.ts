/**
 * Runs `task` once the frame being prepared has been painted: work that
 * the page on screen does not need waits for it to show.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
