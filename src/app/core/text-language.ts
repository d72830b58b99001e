/** Letters of the Arabic script (the basic block and its supplement). */
const ARABIC_LETTER = /[\u0600-\u06ff\u0750-\u077f]/;

/**
 * The language to mark on an element that shows `text`: Arabic where it has Arabic letters, so
 * a screen reader reads it with an Arabic voice in a document that is English as a whole; none
 * (the document's) for a text in Latin letters alone, such as "850mb Temp Anomaly".
 */
export function languageOf(text: string): 'ar' | null {
  return ARABIC_LETTER.test(text) ? 'ar' : null;
}
