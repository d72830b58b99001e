import { getMode } from '@ionic/core/components';

/**
 * Fetches and evaluates the screen kit's page transition for the app's mode. The router outlet
 * imports it itself at the first opening of a page, and without this the first touch of a card
 * waits for that request before the page can come in.
 */
export function preparePageTransition(): Promise<unknown> {
  return getMode() === 'ios'
    ? import('@ionic/core/components/p-DiqHxuia.js')
    : import('@ionic/core/components/p-ls85vUWB.js');
}
