// A page's download on Android: react-native-webview 17.1.0 hands it to the system's download
// manager (the DownloadListener of RNCWebViewManager.createViewInstance). Up to Android 9 it first
// asks for the storage permission and, when that is refused, shows the view's
// `lackPermissionToDownloadMessage` (RNCWebViewModule.grantFileDownloaderPermissions); once
// queued, its `downloadingMessage` (RNCWebViewModule.downloadFile). Each has an English default
// (DEFAULT_DOWNLOADING_MESSAGE, DEFAULT_LACK_PERMISSION_TO_DOWNLOAD_MESSAGE) unless the app gives
// its own; the values are kept on each RNCWebView, no longer one for all views on the manager.
import { deviceLocale } from '../fakes/deviceLocale';
import { renderWithPorts } from '../fakePorts';
import { CustomWebView } from '../../src/shared/CustomWebView';

jest.unmock('../../src/platform/webView');

const library = { props: {} as Record<string, unknown> };

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      library.props = props;
      return <View />;
    },
  };
});

it.each([
  ['en', 'Downloading…', 'The file was not saved: the app may not store files on this phone.'],
  [
    'de_DE',
    'Wird heruntergeladen …',
    'Die Datei wurde nicht gespeichert: Die App darf auf diesem Telefon keine Dateien speichern.',
  ],
])('the download notices are in the phone language (%s)', async (locale, started, refused) => {
  deviceLocale.name = locale;
  await renderWithPorts(<CustomWebView link="/en/menu/faq" />);
  expect(library.props).toMatchObject({
    downloadingMessage: started,
    lackPermissionToDownloadMessage: refused,
  });
});
