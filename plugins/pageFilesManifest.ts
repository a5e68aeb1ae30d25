import {
  AndroidConfig,
  withAndroidManifest,
  type ConfigPlugin,
  type AndroidManifest,
} from 'expo/config-plugins';

export const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9: the last version on which the download manager needs the app's storage permission. */
export const LEGACY_STORAGE_MAX_SDK = '28';

// From Android 11 on, the web view's camera intent resolves only against apps the manifest
// declares it may see: without this, `<input type="file" capture>` finds no camera app.
function declareCameraQuery(manifest: AndroidManifest['manifest']): void {
  const queries = (manifest.queries ??= []);
  const query = queries[0] ?? (queries[0] = {});
  const intents = (query.intent ??= []);
  const declared = intents.some((intent) =>
    intent.action?.some((action) => action.$['android:name'] === IMAGE_CAPTURE),
  );
  if (!declared) intents.push({ action: [{ $: { 'android:name': IMAGE_CAPTURE } }] });
}

// A page's download goes to the system download manager, which writes to the shared Downloads
// folder by itself from Android 10 on; up to Android 9 the web view library asks for the storage
// permission first. The app asks for it there only, and the entry replaces whatever a library
// declares, so no library can widen it to later versions.
function limitStoragePermission(manifest: AndroidManifest['manifest']): void {
  const others = (manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
  );
  manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': LEGACY_STORAGE_MAX_SDK,
        'tools:node': 'replace',
      } as AndroidConfig.Manifest.ManifestUsesPermission['$'],
    },
  ];
}

/** Manifest entries that let pages take pictures and download files. */
const withPageFilesManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    declareCameraQuery(config.modResults.manifest);
    limitStoragePermission(config.modResults.manifest);
    return config;
  });

export default withPageFilesManifest;
