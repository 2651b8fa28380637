// Lets the phone's package installer read the downloaded update.
// The app hands the installer "content://{application id}.updateprovider/apk/{file}",
// so the provider serves the cache directory under the name "apk".
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const PATHS_RESOURCE = 'update_provider_paths';
const PROVIDER_CLASS = 'androidx.core.content.FileProvider';
const INSTALL_PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';

// `${applicationId}` is filled in by Gradle, so the authority follows the package the
// build really produces, which is what the app reads at run time.
const AUTHORITY = '${applicationId}.updateprovider';

const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<paths>
    <cache-path name="apk" path="." />
</paths>
`;

function withProviderManifest(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults;
    AndroidConfig.Permissions.ensurePermission(manifest, INSTALL_PERMISSION);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const providers = (application.provider ?? []).filter(
      (p) => p.$['android:authorities'] !== AUTHORITY,
    );
    providers.push({
      $: {
        'android:name': PROVIDER_CLASS,
        'android:authorities': AUTHORITY,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [
        {
          $: {
            'android:name': 'android.support.FILE_PROVIDER_PATHS',
            'android:resource': `@xml/${PATHS_RESOURCE}`,
          },
        },
      ],
    });
    application.provider = providers;
    return cfg;
  });
}

function withProviderPaths(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${PATHS_RESOURCE}.xml`), PATHS_XML);
      return cfg;
    },
  ]);
}

module.exports = function withUpdateProvider(config) {
  return withProviderPaths(withProviderManifest(config));
};
