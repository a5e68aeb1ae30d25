/*
 * Renders the error view once for each pair of locale and failure kind and looks for the message
 * by its opening words. The locale goes into the fake device first, because the view picks its
 * language as it renders.
 */
import { screen } from '@testing-library/react-native';

import { renderWithPorts } from '../../test/fakePorts';
import { deviceLocale } from '../../test/fakes/deviceLocale';
import type { LoadFailureKind } from '../platform/webView/types';
import { WebViewError } from './WebViewError';

// Each cause in the member's language; the sentence after it is the same for all.
it.each([
  ['en_GB', 'connection', /^There is no connection to the internet\..* We will try again/],
  ['en_GB', 'http', /^The panel has a problem right now\. We will try again/],
  ['en_GB', 'timeout', /^The page took too long to answer\. We will try again/],
  ['de_DE', 'connection', /^Es besteht keine Verbindung zum Internet\..* Wir versuchen es/],
  ['de_DE', 'http', /^Das Panel hat gerade ein Problem\. Wir versuchen es/],
  ['de_DE', 'timeout', /^Die Seite hat zu lange nicht geantwortet\. Wir versuchen es/],
] as const)('in %s, a %s failure is told as such', async (locale, kind, words) => {
  deviceLocale.name = locale;
  // Address and status are the same in every row, so the kind alone must change the cause.
  const failure = { url: null, kind: kind as LoadFailureKind, status: 503 };
  await renderWithPorts(<WebViewError failure={failure} retrying={false} onRetry={() => {}} />);
  // The view joins cause and retry sentence into one string, so a single anchored pattern can span
  // both.
  expect(screen.getByText(words)).toBeTruthy();
});
