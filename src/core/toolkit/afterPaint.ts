/**
 * Runs `work` once the frame after the current input has been painted, so an input shows its own result
 * (the choice, a spinner) before work whose answer could otherwise land in the same frame.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
