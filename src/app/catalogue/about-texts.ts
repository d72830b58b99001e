// The about alert's texts, apart from its code: the host page's first screen names its button too.

export const ABOUT_MESSAGE =
  'شكراً لاستخدامك تطبيق Nubirra . التطبيق حالياً يعمل تحت التجربة و بالتحديثات القادمة سيتم اضافة باقي الخرائط الطقس و صور الاقمار الصناعية . و لاي اقتراح او مساعدة يرجى التواصل معي على تويتر @ZEMRATOL';
/** The name of the button that opens the alert, and of the alert, which has no header. */
export const ABOUT_LABEL = 'حول التطبيق';
export const DONE_LABEL = 'تم';
export const PRIVACY_POLICY_LABEL = 'سياسة الخصوصية';
export const PRIVACY_OPTIONS_LABEL = 'خيارات الخصوصية';
