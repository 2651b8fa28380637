// Lets the self-check ask the phone to exempt the app from the battery saver, which would
// otherwise stop it in the background and its offers with it. Android refuses the request
// (ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS) from an app that does not declare this.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EXEMPTION_PERMISSION = 'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS';

module.exports = function withBatteryExemption(config) {
  return withAndroidManifest(config, (cfg) => {
    AndroidConfig.Permissions.ensurePermission(cfg.modResults, EXEMPTION_PERMISSION);
    return cfg;
  });
};
