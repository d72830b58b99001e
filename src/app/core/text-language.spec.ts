/*
 * Checks that Arabic letters anywhere in a text mark it as Arabic, while Latin letters, digits or
 * nothing give null.
 */
import { languageOf } from './text-language';

describe('the language marked on a text', () => {
  it.each([
    ['الاقمار الصناعية', 'ar'],
    ['(IR) الجزيرة سات 24', 'ar'],
    ['tropicaltidbits تراكم الامطار', 'ar'],
    ['نُسخ عنوان الصورة', 'ar'],
    ['850mb Temp Anomaly', null],
    ['3 / 8', null],
    ['', null],
  ])('%s: %s', (text, language) => {
    expect(languageOf(text)).toBe(language);
  });
});
