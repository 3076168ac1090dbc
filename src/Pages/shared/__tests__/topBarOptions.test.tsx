import { renderWithApp, screen, userEvent } from '../../../test-utils/render';
import { topBarOptions } from '../topBarOptions';

const bar = { title: 'Velmira', backLabel: 'Back', goBack: jest.fn(), pageHeadsItself: false };

// On Android and iOS the platform's stack draws the bar; the options hand it the privacy action.
describe('the top bar options on Android and iOS', () => {
  it('put the privacy action at the end of the bar that asks for it, named and pressable', async () => {
    const open = jest.fn();
    const options = topBarOptions({
      ...bar,
      privacy: { label: 'Privacy policy', open },
    });
    expect(options.headerLeft).toBeUndefined();
    renderWithApp(<>{options.headerRight?.({ tintColor: '#000000', canGoBack: true })}</>);

    await userEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('leave the end of a bar that asks for no action empty', () => {
    expect(topBarOptions(bar).headerRight).toBeUndefined();
    expect(topBarOptions({ ...bar, pageHeadsItself: true }).headerRight).toBeUndefined();
  });
});
