// A page's download on Android: react-native-webview 13.16.1 hands it to the system's download
// manager (RNCWebViewManagerImpl, the download listener, 94-136). Up to Android 9 it first asks
// for the storage permission and, when that is refused, shows `lackPermissionToDownloadMessage`
// (RNCWebViewModuleImpl 178-197), which has no default (RNCWebViewManagerImpl 376-378): an
// empty notice. Once queued, it shows `downloadingMessage` (313-324), English unless the app
// gives its own.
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
