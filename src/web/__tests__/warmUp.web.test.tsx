import { act } from 'react';
import { Text } from 'react-native';

import { renderInPage, type PageRender } from '../../test-utils/renderInPage';

import { useInPreview } from '../preview';
import { DrawOnce, WarmUp, registerPreview } from '../warmUp';

/** A preview that tells whether it knows it is one. */
function ListPreview() {
  return <Text testID="list-preview">{useInPreview() ? 'preview' : 'live'}</Text>;
}

const load = jest.fn(() => Promise.resolve(ListPreview));
registerPreview(load);

let page: PageRender;
const draw: PageRender['draw'] = (ui) => page.draw(ui);
const byTestId = (id: string) => page.byTestId(id);
/** Runs the next timer or animation frame. */
const nextFrame = () => act(() => jest.advanceTimersToNextTimer());

beforeEach(() => {
  jest.useFakeTimers();
  load.mockClear();
  page = renderInPage();
});

afterEach(() => {
  page.remove();
  jest.useRealTimers();
});

describe('the warm-up on the web', () => {
  it('fetches the previews after start-up, draws them once out of sight, then drops them', async () => {
    draw(<WarmUp active />);
    // Nothing before the first screen's frame has been drawn: the pages' code would hold it up.
    await act(async () => jest.advanceTimersByTime(1));
    expect(load).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(load).toHaveBeenCalledTimes(1);

    const host = byTestId('warm-up') as HTMLElement;
    expect(getComputedStyle(host)).toMatchObject({ visibility: 'hidden', position: 'absolute' });
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(byTestId('list-preview')?.textContent).toBe('preview');

    for (let frame = 0; frame < 4; frame += 1) nextFrame();
    expect(byTestId('warm-up')).toBeNull();
    draw(<WarmUp active />);
    expect(byTestId('warm-up')).toBeNull();
  });

  it('never draws once the user has moved on, even if the previews arrive later', async () => {
    draw(<WarmUp active />);
    draw(<WarmUp active={false} />);
    await act(async () => jest.advanceTimersByTime(1000));
    draw(<WarmUp active />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(byTestId('warm-up')).toBeNull();
  });

  it('drops the views at once when the user moves on in the middle, for good', () => {
    const views = <Text testID="warm-view">list</Text>;
    draw(<DrawOnce views={views} active />);
    expect(byTestId('warm-view')).not.toBeNull();
    draw(<DrawOnce views={views} active={false} />);
    expect(byTestId('warm-up')).toBeNull();
    draw(<DrawOnce views={views} active />);
    expect(byTestId('warm-up')).toBeNull();
  });

  it('leaves pictures in outside a preview', () => {
    draw(<ListPreview />);
    expect(byTestId('list-preview')?.textContent).toBe('live');
  });
});
