import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/**
 * The analytics plugin's native half, reached by its registered name. The package entry also
 * carries a web half built on the Firebase web SDK, which this app never uses and does not install.
 */
export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
