import { Platform } from 'react-native';

/**
 * The system's own text face, as the platform's standard controls draw plain text: the list's card
 * titles. iOS names it `System`; Android's is `sans-serif`.
 */
export const SYSTEM_FACE: string = Platform.select({ ios: 'System', default: 'sans-serif' });
