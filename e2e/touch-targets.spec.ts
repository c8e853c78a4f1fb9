import type { Page } from './support';
import { checkEveryState } from './stateGroups';

/** Material's smallest touch target, in CSS pixels. */
const MIN_TARGET = 48;

/**
 * Every control on screen whose tappable box is smaller than MIN_TARGET either way, as readable lines.
 * A text field's box is its whole outlined field (a tap anywhere in it focuses the input); a checkbox's or
 * switch's is its invisible input, which is what takes the tap. Controls in hidden pages, closed sections
 * and behind an open dialog's backdrop are not on screen and are left out.
 */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=checkbox], ' +
        '[role=switch], [role=radio], [role=tab], [role=combobox], [role=link], [role=slider], ' +
        '[role=menuitem], [role=option], [tabindex="0"]',
    );
    const modal = [...document.querySelectorAll('[role=dialog][aria-modal=true]')].at(-1);
    const seen = new Set<Element>();
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[hidden], [aria-hidden=true], [inert]')) continue;
      if (modal && !modal.contains(control)) continue;
      const textEntry = control.matches('input:not([type=checkbox]):not([type=radio]), textarea');
      const box = (textEntry && control.closest('.MuiInputBase-root')) || control;
      if (seen.has(box)) continue;
      seen.add(box);
      if (!box.checkVisibility({ visibilityProperty: true })) continue;
      const { width, height } = box.getBoundingClientRect();
      if (width === 0 || height === 0) continue;
      // Half a pixel of rounding: a box laid out at 47.99 px is a 48 px box.
      if (width >= min - 0.5 && height >= min - 0.5) continue;
      const labelledBy = control.getAttribute('aria-labelledby');
      const name =
        control.getAttribute('aria-label') ??
        (labelledBy && document.getElementById(labelledBy)?.textContent) ??
        control.getAttribute('placeholder') ??
        control.closest('label')?.textContent ??
        control.textContent ??
        '';
      const kind =
        control.getAttribute('role') ?? control.getAttribute('type') ?? control.tagName.toLowerCase();
      small.push(`${Math.round(width)}×${Math.round(height)} ${kind} "${name.trim().slice(0, 40)}"`);
    }
    return small;
  }, MIN_TARGET);
}

checkEveryState(
  (account) => `every control on the ${account} screens is at least 48×48 px`,
  smallControls,
  10_000,
);
