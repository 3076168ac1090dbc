import type { ViewProps } from 'react-native';

/**
 * The test network's texts are English whatever the app's language: a screen reader is told so,
 * and reads them in English inside an app in another language (iOS reads this; Android's
 * readers choose their voice by the text).
 */
export const inEnglish: Pick<ViewProps, 'accessibilityLanguage'> = { accessibilityLanguage: 'en' };
