import { FakeAdClient } from '../../../test-utils/fakeAdClient';
import { defaultAdRequest, getAdClient, installAdClient } from '..';
import { TestAdClient } from '../testNetwork';

describe('the ads seam', () => {
  it('hands out one test network client until another client is installed', () => {
    const first = getAdClient();
    expect(first).toBeInstanceOf(TestAdClient);
    expect(getAdClient()).toBe(first);

    const fake = new FakeAdClient();
    installAdClient(fake);
    expect(getAdClient()).toBe(fake);
  });

  it('re-exports the default request', () => {
    expect(defaultAdRequest()).toEqual({});
  });
});
