/**
 * Runs `work` once the frame after the current input has been painted, so a tap shows its own result (a
 * closed menu, the choice, a spinner) before work whose answer could otherwise land in the same frame.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
