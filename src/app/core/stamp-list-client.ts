import { InjectionToken } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { TextGetPort } from '../loop-engine/ports';

/**
 * A GET through Capacitor's HTTP client: native on a device (no browser CORS rules), a plain
 * fetch in a browser. The client does not reject error statuses itself, so that is done here.
 */
export async function getText(address: string): Promise<string> {
  const response = await CapacitorHttp.get({ url: address, responseType: 'text' });
  if (response.status >= 400) {
    throw new Error(`HTTP ${response.status}`);
  }
  // A JSON content type makes the client hand back the parsed value instead of the text;
  // an empty native answer may carry no data at all.
  const data: unknown = response.data;
  return typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
}

/** The client of the stamp-list request. */
export const STAMP_LIST_CLIENT = new InjectionToken<TextGetPort>('stamp list client', {
  providedIn: 'root',
  factory: () => ({ getText }),
});
