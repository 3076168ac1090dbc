// The SDK's native banner view widens "BANNER" to the 728 x 90 leader format on Android tablets;
// patches/ keeps it at 320 x 50, and `postinstall` applies the patch to the installed package.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const projectDir = path.resolve(__dirname, '../..');
const PACKAGE = 'react-native-applovin-max';
const packageDir = path.join(projectDir, 'node_modules', PACKAGE);
const javaDir = path.join(packageDir, 'android/src/main/java/com/applovin/reactnative');

const read = (file: string) => readFileSync(file, 'utf8');

/** The body of the Java method `name` (from its signature to its closing brace at 4 spaces). */
function methodBody(source: string, name: string): string {
  const start = source.search(new RegExp(`public (?:static )?void ${name}\\(`));
  if (start < 0) throw new Error(`No method ${name} in the source.`);
  const end = source.indexOf('\n    }\n', start);
  return source.slice(start, end);
}

/** What the method sets the ad format to when the format asked for is "BANNER". */
function bannerFormatOf(body: string): string {
  const branch = /"BANNER"\.equalsIgnoreCase\(\s*\w+\s*\)\s*\)\s*\{([^}]*)\}/.exec(body);
  if (branch === null) throw new Error('No "BANNER" branch in the method.');
  const assignment = /adFormat\s*=\s*([^;]+);/.exec(branch[1]);
  if (assignment === null) throw new Error('The "BANNER" branch sets no ad format.');
  return assignment[1].trim();
}

describe('the installed ad network package', () => {
  it.each([
    ['AppLovinMAXAdView.java', 'setAdFormat'],
    ['AppLovinMAXModuleImpl.java', 'preloadNativeUIComponentAdView'],
  ])('%s: %s makes a "BANNER" view 320 x 50 on every device', (file, method) => {
    expect(bannerFormatOf(methodBody(read(path.join(javaDir, file)), method))).toBe(
      'MaxAdFormat.BANNER',
    );
  });

  it('is patched at install from a patch made for the installed version', () => {
    const manifest = JSON.parse(read(path.join(projectDir, 'package.json'))) as {
      scripts: Record<string, string>;
      devDependencies: Record<string, string>;
    };
    expect(manifest.scripts.postinstall).toBe('patch-package');
    expect(manifest.devDependencies['patch-package']).toEqual(expect.any(String));
    const { version } = JSON.parse(read(path.join(packageDir, 'package.json'))) as {
      version: string;
    };
    expect(readdirSync(path.join(projectDir, 'patches'))).toContain(`${PACKAGE}+${version}.patch`);
  });
});

describe('reading the Java source', () => {
  const unpatched = `
    public void setAdFormat(final String value)
    {
        if ( "BANNER".equalsIgnoreCase( value ) )
        {
            adFormat = AppLovinMAXModuleImpl.getDeviceSpecificBannerAdViewAdFormat( reactContext );
        }
        else if ( "MREC".equalsIgnoreCase( value ) )
        {
            adFormat = MaxAdFormat.MREC;
        }
    }
`;

  it('finds the device-specific format of the unpatched package', () => {
    expect(bannerFormatOf(methodBody(unpatched, 'setAdFormat'))).toBe(
      'AppLovinMAXModuleImpl.getDeviceSpecificBannerAdViewAdFormat( reactContext )',
    );
  });

  it('refuses a source without the method', () => {
    expect(() => methodBody(unpatched, 'preloadNativeUIComponentAdView')).toThrow('No method');
  });
});
