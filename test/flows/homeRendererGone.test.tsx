// The home screen when the renderer that all its web views share is gone: the shown slot loads
// again at once, kept slots out of sight when they are next shown, all with the overlay.
import { fireEvent, screen } from '@testing-library/react-native';

import { texts } from '../../local-panel/texts';
import { cookieStore } from '../fakes/cookieStore';
import { fakeWebViews } from '../fakes/webView';
import { localPanelForTests } from '../panel';
import { eventually, renderRoutes, routeStack } from '../renderRoutes';

const panel = localPanelForTests();
const tabs = texts('en').tabs;
const page = (path: string) => `${panel.url}/en/${path}`;

const shownPages = () =>
  screen
    .queryAllByTestId(/^web-view:/)
    .map((element) => String(element.props.testID).slice('web-view:'.length));
const mountedOf = (url: string) => fakeWebViews.mounted().filter((v) => v.initialUrl === url);
const overlayShown = () => screen.queryByTestId('tvx-loading') !== null;

it('makes the shown slot anew at once and a kept slot when it is shown again', async () => {
  cookieStore.seed(await panel.login());
  await renderRoutes();
  await eventually(() => expect(routeStack()).toEqual(['/home']));
  const dashboard = page('tabs/dashboard');
  const lottery = page('tabs/lottery');
  await eventually(() => expect(shownPages()).toEqual([dashboard]));
  await fakeWebViews.last().load(dashboard);
  await fireEvent.press(screen.getByRole('tab', { name: tabs.lottery }));
  await eventually(() => expect(shownPages()).toEqual([lottery]));
  await fakeWebViews.last().load(lottery);

  const [keptView] = mountedOf(dashboard);
  const [shownView] = mountedOf(lottery);
  await keptView!.renderGone();
  await shownView!.renderGone();

  expect(shownView!.mounted).toBe(false);
  expect(keptView!.mounted).toBe(false);
  expect(mountedOf(lottery)).toHaveLength(1);
  expect(mountedOf(dashboard)).toHaveLength(0);
  expect(overlayShown()).toBe(true);
  await fakeWebViews.last().load(lottery);
  expect(overlayShown()).toBe(false);

  await fireEvent.press(screen.getByRole('tab', { name: tabs.dashboard }));
  await eventually(() => expect(shownPages()).toEqual([dashboard]));
  expect(mountedOf(dashboard)).toHaveLength(1);
  expect(overlayShown()).toBe(true);
  await fakeWebViews.last().load(dashboard);
  expect(overlayShown()).toBe(false);
  // The lottery page is kept again, not loaded anew.
  expect(mountedOf(lottery)).toHaveLength(1);
});
