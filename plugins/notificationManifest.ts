import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The push library's own manifest declares the push service's default channel and colour with
// build placeholders (an empty channel, white). Our values for the same entries would make the
// manifest merger stop on the conflict, so ours are marked to replace the library's.
const REPLACED: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

/** Must be listed before the plugins that write these entries: the last listed edits first. */
const withNotificationManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    for (const application of manifest.application ?? []) {
      for (const entry of application['meta-data'] ?? []) {
        const attribute = REPLACED[entry.$['android:name']];
        if (attribute) (entry.$ as Record<string, string>)['tools:replace'] = attribute;
      }
    }
    return config;
  });

export default withNotificationManifest;
