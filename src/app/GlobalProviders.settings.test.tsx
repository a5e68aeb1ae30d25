/*
 * Renders the real provider tree around a small probe component and reads the settings back as
 * text, so the merge of an override is checked where screens would see its result.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSettings } from '../core/settingsToken';
import { GlobalProviders, type SettingsOverride } from './GlobalProviders';

function ShownSettings() {
  const { panelUrl, backendUrl, requestTimeoutMs, homeAdUnitAndroid } = useSettings();
  return <Text>{[panelUrl, backendUrl, requestTimeoutMs, homeAdUnitAndroid].join(' ')}</Text>;
}

const BAKED_UNIT = 'ca-app-pub-3940256099942544/6300978111';

// The second row overrides two of the four fields shown: the time-out turns from 20000 into 1500,
// while the panel address and the ad unit keep their baked values.
it.each<[string, SettingsOverride | undefined, string]>([
  ['none', undefined, `http://localhost:8790 http://localhost:8790/api/ 20000 ${BAKED_UNIT}`],
  [
    'some',
    { backendUrl: 'http://127.0.0.1:9/api/', requestTimeoutMs: 1500 },
    `http://localhost:8790 http://127.0.0.1:9/api/ 1500 ${BAKED_UNIT}`,
  ],
])('the wiring hands down the baked settings with %s overridden', async (_n, override, shown) => {
  await render(
    <GlobalProviders settings={override}>
      <ShownSettings />
    </GlobalProviders>,
  );
  expect(screen.getByText(shown)).toBeTruthy();
});
