/**
 * Menus, select lists and popovers: MUI draws each open one in its own popover layer at the end of the
 * document, newest last. A closed one kept mounted is marked hidden.
 */
const OPEN_POPUPS = '.MuiPopover-root:not(.MuiModal-hidden)';

/**
 * Closes the newest open menu, select list or popover, as the Escape key does (its own close handler
 * runs, so the screen's state follows). Answers whether one was open: the back action then ends there.
 */
export function closeTopPopup(): boolean {
  const open = document.querySelectorAll<HTMLElement>(OPEN_POPUPS);
  const top = open[open.length - 1];
  if (!top) return false;
  top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}
