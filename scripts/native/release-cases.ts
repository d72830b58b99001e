/**
 * The operator's values both release guards are tried with: each setting in turn takes each case
 * while the others hold a good value; a refused case stops the release and names its setting.
 */
export interface ReleaseCase {
  readonly value: string;
  readonly refused: boolean;
}

export const GOOD = {
  appId: 'ca-app-pub-1234567890123456~1234567890',
  bannerUnit: 'ca-app-pub-1234567890123456/1234567890',
  privacyPolicy: 'https://example.org/privacy',
};

export const RELEASE_CASES: Readonly<Record<keyof typeof GOOD, readonly ReleaseCase[]>> = {
  appId: [
    { value: '', refused: true },
    { value: 'ca-app-pub-3940256099942544~3347511713', refused: true },
    { value: 'ca-app-pub-3940256099942544~1458002511', refused: true },
    { value: 'ca-app-pub-1234567890123456/1234567890', refused: true },
    { value: 'ca-app-pub-123~456', refused: true },
    { value: ' ca-app-pub-1234567890123456~1234567890', refused: true },
    { value: 'ca-app-pub-1234567890123456~1234567890 ', refused: true },
    { value: GOOD.appId, refused: false },
  ],
  bannerUnit: [
    { value: '', refused: true },
    { value: 'ca-app-pub-3940256099942544/6300978111', refused: true },
    { value: 'ca-app-pub-3940256099942544/2934735716', refused: true },
    { value: 'ca-app-pub-1234567890123456~1234567890', refused: true },
    { value: 'ca-app-pub-123/456', refused: true },
    { value: 'ca-app-pub-1234567890123456/1234567890 ', refused: true },
    { value: GOOD.bannerUnit, refused: false },
  ],
  privacyPolicy: [
    { value: '', refused: true },
    { value: 'http://example.org/privacy', refused: true },
    { value: 'example.org/privacy', refused: true },
    // What an xcconfig file leaves of an address whose slashes were not written with $().
    { value: 'https:', refused: true },
    { value: 'https://example.org/pri vacy', refused: true },
    { value: 'https://example.org/"privacy"', refused: true },
    { value: GOOD.privacyPolicy, refused: false },
  ],
};

export const RELEASE_ROWS = Object.entries(RELEASE_CASES).flatMap(([setting, cases]) =>
  cases.map((row) => ({ setting: setting as keyof typeof GOOD, ...row })),
);
