/**
 * Thumbnails loading at once on a thin link (a connection that the browser rates below 4G, or
 * one where the user asked to save data): pictures asked for together share it and all arrive
 * late, while two keep it busy across one request's latency without splitting it further.
 */
export const THUMBNAILS_AT_ONCE_THIN = 2;
/** On a fast link waiting is what costs: a first screen's worth at once, as before. */
export const THUMBNAILS_AT_ONCE_FAST = 8;

export interface NetworkInformation {
  readonly effectiveType?: string;
  readonly saveData?: boolean;
}

/**
 * Where the browser does not rate its connection, the link counts as thin. Plain, so that the
 * host page's own script, which runs before the framework, follows the same rule as the app.
 */
export function thumbnailsAtOnce(navigator: { connection?: NetworkInformation }): number {
  const connection = navigator.connection;
  return connection?.effectiveType === '4g' && !connection.saveData
    ? THUMBNAILS_AT_ONCE_FAST
    : THUMBNAILS_AT_ONCE_THIN;
}
