/**
 * The tab bar's two buttons, left to right. Bound from code where they are shown: a template
 * would collapse the two spaces of the second label. The host page's first screen shows them too.
 */
export const TAB_LABELS = {
  tab1: 'الاقمار الصناعية',
  tab2: 'نماذج  الطقس',
} as const;
