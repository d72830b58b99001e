/** What a loop screen hears of the page that holds it. */
export interface PageEventHandlers {
  /** The page's enter transition has started: it is on screen from now, once. */
  readonly entered: () => void;
  /** The back action has started to take the page away. */
  readonly leaving: () => void;
}

/**
 * Listens to the screen kit's events of the page that holds `screen`, and returns what stops it.
 * The page's element hears "will leave" as soon as the back action starts, well before the leave
 * transition ends and the screen is destroyed. It is the routed page's element, the screen's
 * parent: it is not marked as a page yet when a screen starts, and the nearest element that is
 * (the app's root) hears none of its page events.
 */
export function listenToPage(screen: HTMLElement, handlers: PageEventHandlers): () => void {
  const page = screen.parentElement ?? screen;
  page.addEventListener('ionViewWillLeave', handlers.leaving);
  page.addEventListener('ionViewWillEnter', handlers.entered, { once: true });
  return () => {
    page.removeEventListener('ionViewWillLeave', handlers.leaving);
    page.removeEventListener('ionViewWillEnter', handlers.entered);
  };
}
