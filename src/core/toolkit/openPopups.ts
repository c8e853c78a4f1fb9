/**
 * Menus, select lists and popovers: MUI draws each open one in its own popover layer at the end of the
 * document, newest last. A closed one kept mounted is marked hidden.
 */
const OPEN_POPUPS = '.MuiPopover-root:not(.MuiModal-hidden)';
const closing = new Set<HTMLElement>();

/**
 * Closes the newest open menu, select list or popover, as the Escape key does (its own close handler
 * runs, so the screen's state follows). Answers whether one was open: the back action then ends there.
 */
export function closeTopPopup(): boolean {
  // One already asked to close stays in the document while it fades out: the next back goes on. Once
  // gone or hidden (kept mounted, it may open again) it is forgotten.
  for (const el of closing)
    if (!el.isConnected || el.classList.contains('MuiModal-hidden')) closing.delete(el);
  const open = [...document.querySelectorAll<HTMLElement>(OPEN_POPUPS)].filter((el) => !closing.has(el));
  const top = open[open.length - 1];
  if (!top) return false;
  closing.add(top);
  top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}
