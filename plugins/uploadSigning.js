// Android release signing. The project template signs release builds with the debug key, which no
// store accepts. This signs them with the upload key when the Gradle properties below name one
// (in ~/.gradle/gradle.properties, or as ORG_GRADLE_PROJECT_<name> in the environment), and makes a
// local store bundle (`bundleRelease`) refuse to build without it. A release APK for testers may
// still be signed with the debug key. The build service signs store builds with the credentials it
// keeps and sets EAS_BUILD, so there the refusal does not apply.
const { withAppBuildGradle } = require('expo/config-plugins');

const UPLOAD_PROPERTIES = [
  'VELMIRA_UPLOAD_STORE_FILE',
  'VELMIRA_UPLOAD_STORE_PASSWORD',
  'VELMIRA_UPLOAD_KEY_ALIAS',
  'VELMIRA_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Velmira: upload signing';

const UPLOAD_CONFIG = `        upload {
            ${MARK}
            if (findProperty('VELMIRA_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('VELMIRA_UPLOAD_STORE_FILE'))
                storePassword findProperty('VELMIRA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('VELMIRA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('VELMIRA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

const RELEASE_SIGNING =
  "signingConfig findProperty('VELMIRA_UPLOAD_STORE_FILE') ? signingConfigs.upload : signingConfigs.debug";

const STORE_BUNDLE_GUARD = `
${MARK}: a store bundle made here must carry the upload key, never the debug one.
gradle.taskGraph.whenReady { graph ->
    def storeBundle = graph.allTasks.any { it.name == 'bundleRelease' }
    def missing = ${JSON.stringify(UPLOAD_PROPERTIES).replace(/"/g, "'")}.findAll { !findProperty(it) }
    if (storeBundle && System.getenv('EAS_BUILD') == null && !missing.isEmpty()) {
        throw new GradleException("A store bundle needs the upload key: set " + missing.join(', ') +
            " in ~/.gradle/gradle.properties (see docs/native.md).")
    }
}
`;

/** The app's build.gradle with upload signing; refuses a file laid out otherwise than expected. */
function addUploadSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /\n(\s*)signingConfigs \{\n/;
  const release = /(release \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !release.test(gradle)) {
    throw new Error('android/app/build.gradle has no signingConfigs block or release signing');
  }
  return (
    gradle
      .replace(signingConfigs, (block) => `${block}${UPLOAD_CONFIG}`)
      .replace(release, `$1${RELEASE_SIGNING}`) + STORE_BUNDLE_GUARD
  );
}

function withUploadSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = addUploadSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });
}

module.exports = withUploadSigning;
module.exports.addUploadSigning = addUploadSigning;
module.exports.UPLOAD_PROPERTIES = UPLOAD_PROPERTIES;
