import { InjectionToken } from '@angular/core';
import { TextGetPort } from '../loop-engine/ports';

async function getText(address: string): Promise<string> {
  const response = await fetch(address);
  if (!response.ok) {
    throw new Error(`HTTP ${response.status}`);
  }
  return response.text();
}

/** The client of the stamp-list request. */
export const STAMP_LIST_CLIENT = new InjectionToken<TextGetPort>('stamp list client', {
  providedIn: 'root',
  factory: () => ({ getText }),
});
