/** @jest-environment node */
import { addUploadSigning, UPLOAD_PROPERTIES } from '../../plugins/uploadSigning';

/** The blocks of the project template's android/app/build.gradle that the signing touches. */
const TEMPLATE_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyAlias 'androiddebugkey'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('upload signing of Android release builds', () => {
  const signed = addUploadSigning(TEMPLATE_GRADLE);
  const block = (name: string) => {
    const start = signed.indexOf(`${name} {`);
    return signed.slice(start, signed.indexOf('\n        }', start));
  };

  it('signs a release with the upload key when one is named, and a debug build as before', () => {
    expect(block('release')).toContain(
      "signingConfig findProperty('VELMIRA_UPLOAD_STORE_FILE') ? signingConfigs.upload : signingConfigs.debug",
    );
    expect(block('release')).not.toMatch(/signingConfig signingConfigs\.debug\s*$/m);
    expect(signed).toMatch(/debug \{\n\s+signingConfig signingConfigs\.debug\n/);
    const upload = block('upload');
    for (const property of UPLOAD_PROPERTIES)
      expect(upload).toContain(`findProperty('${property}')`);
    // The upload config sits inside signingConfigs, before the debug one.
    expect(signed.indexOf('upload {')).toBeGreaterThan(signed.indexOf('signingConfigs {'));
    expect(signed.indexOf('upload {')).toBeLessThan(
      signed.indexOf("storeFile file('debug.keystore')"),
    );
  });

  it('refuses a local store bundle without every upload property, but not on the build service', () => {
    const guard = signed.slice(signed.indexOf('gradle.taskGraph.whenReady'));
    expect(guard).toContain("it.name == 'bundleRelease'");
    expect(guard).toContain("System.getenv('EAS_BUILD') == null");
    for (const property of UPLOAD_PROPERTIES) expect(guard).toContain(`'${property}'`);
    expect(guard).toContain('throw new GradleException');
  });

  it('applies once, however often the native project is generated again', () => {
    expect(addUploadSigning(signed)).toBe(signed);
  });

  it('refuses a build file laid out otherwise than the template', () => {
    expect(() => addUploadSigning('android {\n    buildTypes {\n    }\n}\n')).toThrow(
      'no signingConfigs block or release signing',
    );
  });
});
