/** A selector for the element of the page at `route`: every page's element names its route. */
export function pageElement({ route }: { readonly route: string }): string {
  return `[data-page="${route}"]`;
}
