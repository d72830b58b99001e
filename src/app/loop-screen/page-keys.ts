import { runShortcut } from '../loop-engine/keyboard-shortcuts';
import { LoopPage } from '../loop-engine/loop-page';

/** Where a key belongs to what has focus, not to the page: an overlay, or a field (the address to copy). */
const OVERLAYS = '.speed-list, ion-toast, ion-alert, ion-modal, input';

/**
 * A key anywhere on a loop page's document goes to the page's shortcuts only when nothing else
 * owns it: not with a modifier, not while an overlay (the speed list, a toast) has focus, and
 * Space not on a focused button, which it presses.
 */
export function pageKey(page: LoopPage, event: KeyboardEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (event.altKey || event.ctrlKey || event.metaKey || target?.closest(OVERLAYS)) {
    return;
  }
  if (event.key === ' ' && target?.closest('ion-button, button')) {
    return;
  }
  if (runShortcut(page, event.key)) {
    event.preventDefault();
  }
}
