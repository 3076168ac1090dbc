import { Platform } from 'react-native';

import { BOLD_FACE } from '../fontName';
import { fontFamilyBold } from '../typography';

describe(`the bold face's family on ${Platform.OS}`, () => {
  it('is roboto_bold, the first family the texts ask for', () => {
    expect(BOLD_FACE).toBe('roboto_bold');
    expect(fontFamilyBold.split(',')[0]).toBe('roboto_bold');
  });
});
