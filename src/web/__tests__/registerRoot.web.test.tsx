import { act } from 'react';
import { Text } from 'react-native';

import { registerRoot } from '../registerRoot';

function Greeting() {
  return <Text testID="greeting">Velmira</Text>;
}

// React waits for `act` to flush a render only where the environment says it is a test's; the
// testing library says so when it is loaded, and this test draws through the page's root instead.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('registerRoot on the web', () => {
  let wasActEnvironment: boolean | undefined;

  beforeAll(() => {
    wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  afterAll(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it("draws the root component into the page's root element, and only there", async () => {
    document.body.innerHTML = '<div id="other"></div><div id="root"></div>';
    await act(async () => registerRoot(Greeting));
    const root = document.getElementById('root');
    expect(root?.querySelector('[data-testid="greeting"]')?.textContent).toBe('Velmira');
    expect(document.getElementById('other')?.childNodes).toHaveLength(0);
  });

  it("installs the framework's (Expo's) loader that fetches the build's later parts", () => {
    const globals = globalThis as { __loadBundleAsync?: unknown };
    expect(typeof globals.__loadBundleAsync).toBe('function');
  });
});
