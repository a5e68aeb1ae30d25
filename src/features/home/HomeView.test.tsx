/*
 * Renders the home screen over a served panel document, drives it by presses and through the
 * shared HomeCubit, and checks which pages are visible, which stay mounted and how often the panel
 * data was loaded. Each test has to go through renderHome first, because it fills the holder that
 * the load counter reads and waits for the first page. A kept page is recognised by its web view
 * instance, a replaced screen by a new key on the root route. Mounting and loading can settle
 * after the press, so such checks often wait through eventually.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { texts } from '../../../local-panel/texts';
import { navigatorKey } from '../../app/navigatorKey';
import { webViewAddress } from '../../shared/navigationPolicy';
import { fakeWebViews, type FakeWebViewInstance } from '../../../test/fakes/webView';
import { demoPanelData, renderHomeOver, type LoadedPanelData } from '../../../test/loadedPanelData';
import { filePanelSettings } from '../../../test/panelSettings';
import { eventually, lookup, routeStack } from '../../../test/renderRoutes';
import { HomeCubit } from './HomeCubit';

const tabs = texts('en').tabs;
const page = (path: string) => `${filePanelSettings().panelUrl}/en/${path}`;
const pages = {
  dashboard: page('tabs/dashboard'),
  profile: page('tabs/profile'),
  survey: page('survey/start'),
  lottery: page('tabs/lottery'),
  rewards: page('tabs/rewards'),
};
type PageName = keyof typeof pages;

let data: LoadedPanelData;
/**
 * A function rather than a value, so each call reads the current count of the document that the
 * latest renderHome served.
 */
const dataLoads = () => data.loads();

/** Pages a member (and a screen reader) can see; hidden kept pages are left out. */
function shownPages(): string[] {
  // The query gives an empty list instead of throwing when no page is up. Cutting the prefix off
  // the testID leaves the address, which compares directly with the entries of pages.
  return screen
    .queryAllByTestId(/^web-view:/)
    .map((element) => String(element.props.testID).slice('web-view:'.length));
}

function instancesOf(url: string): FakeWebViewInstance[] {
  // Unmounted views are counted too, so the length tells how many times a page was made. A view
  // that has moved on, as lottery does to "?page=2", is still found under its first address.
  return fakeWebViews.instances.filter((v) => v.initialUrl === url);
}

/** A slot of the bar; the one under the rocket is no tab of its own (the rocket is START). */
const slot = (name: string) =>
  name === 'START'
    ? screen.getByTestId('bar-slot:rocket', { includeHiddenElements: true })
    : screen.getByRole('tab', { name });
/**
 * In bar order without the rocket, so positions here are not slot numbers: lottery is at position
 * 2 but is slot 3.
 */
const tabNames = [tabs.dashboard, tabs.profile, tabs.lottery, tabs.rewards];
const overlayShown = () => screen.queryByTestId('tvx-loading') !== null;

/** The demo member's home screen; `edit` changes the panel document it is served. */
async function renderHome(edit?: (doc: Record<string, any>) => void) {
  data = await renderHomeOver(demoPanelData(edit));
  // Comparing the whole list makes every test start with the dashboard as the one visible page.
  await eventually(() => expect(shownPages()).toEqual([pages.dashboard]));
}

it('opens on slot 0 with its page under its key, its icon painted, and reloads the data', async () => {
  await renderHome();
  // The splash loaded the data once; the home screen loads it again on start.
  expect(dataLoads()).toBe(2);
  expect(lookup(HomeCubit).state.toString()).toBe(
    'HomeState(bottomNavIndex: 0, overrideUrl: null)',
  );
  expect(within(slot(tabs.dashboard)).getByTestId('bar-icon:home:tinted')).toBeTruthy();
  expect(within(slot(tabs.profile)).getByTestId('bar-icon:profile')).toBeTruthy();
  // The whole list is compared, so a second selected tab would fail here as well.
  expect(screen.getAllByRole('tab', { selected: true })).toEqual([slot(tabs.dashboard)]);
  // Each tab is named by its entry's text; the middle slot is the rocket's, one START control.
  expect(screen.getAllByRole('tab')).toEqual(tabNames.map(slot));
  // The slot under the rocket is hidden from accessibility queries, which leaves the rocket itself
  // as the single match.
  expect(screen.getAllByRole('button', { name: 'START' })).toHaveLength(1);
});

// Slot 0 has no row because it is selected from the start, and pressing it would replace the
// screen. The START row presses the strip under the rocket, not the rocket, so no popup comes in
// between.
it.each([
  [1, tabs.profile, 'profile'],
  [3, tabs.lottery, 'lottery'],
  [4, tabs.rewards, 'rewards'],
  [2, 'START', 'survey'],
] as const)('slot %i (%s) shows its own page', async (index, name, pageName: PageName) => {
  await renderHome();
  const url = pages[pageName];
  await fireEvent.press(slot(name));
  expect(lookup(HomeCubit).state.bottomNavIndex).toBe(index);
  await eventually(() => expect(shownPages()).toEqual([url]));
  // The page left behind stays mounted, hidden.
  expect(instancesOf(pages.dashboard)[0]!.mounted).toBe(true);
});

it('shows a visited slot again as it was left: no new page, no load, no overlay', async () => {
  await renderHome();
  await fireEvent.press(slot(tabs.lottery));
  // The press has just created the lottery view, so it is the newest one.
  const lottery = fakeWebViews.last();
  await lottery.load(lottery.initialUrl);
  // Moves the page on from its first address, so that a recreated view could not pass for the one
  // left behind.
  await lottery.load(page('tabs/lottery?page=2'));
  expect(overlayShown()).toBe(false);

  await fireEvent.press(slot(tabs.dashboard));
  expect(shownPages()).toEqual([pages.dashboard]);
  await fireEvent.press(slot(tabs.lottery));

  expect(shownPages()).toEqual([pages.lottery]);
  expect(instancesOf(pages.lottery)).toEqual([lottery]);
  expect(instancesOf(pages.dashboard)).toHaveLength(1);
  expect(lottery.loaded).toEqual([]);
  expect(overlayShown()).toBe(false);
  // Still the splash's load and the home screen's own: changing slots fetches nothing.
  expect(dataLoads()).toBe(2);
});

it('re-tapping the selected slot replaces the screen: new pages, new data load, same slot', async () => {
  await renderHome();
  await fireEvent.press(slot(tabs.lottery));
  // The route name stays the same through a reset, but the route is given a new key, so the key is
  // what shows that the screen was replaced.
  const firstKey = navigatorKey.getRootState()!.routes[0]!.key;
  const [oldLottery] = instancesOf(pages.lottery);

  await fireEvent.press(slot(tabs.lottery));

  await eventually(() => expect(navigatorKey.getRootState()!.routes[0]!.key).not.toBe(firstKey));
  expect(routeStack()).toEqual(['/home']);
  expect(navigatorKey.getRootState()!.routes[0]!.params).toEqual({ instant: true });
  // The selection lives in HomeCubit, outside the screen, so the new screen opens on slot 3 again.
  expect(lookup(HomeCubit).state.bottomNavIndex).toBe(3);
  // One view belongs to the old screen and one to the new, which makes two created but only one
  // still mounted.
  await eventually(() => expect(instancesOf(pages.lottery)).toHaveLength(2));
  expect(oldLottery!.mounted).toBe(false);
  // The old screen's slot 0 page is gone, and the new screen has not made one.
  expect(fakeWebViews.mounted().map((v) => v.initialUrl)).toEqual([pages.lottery]);
  // The splash, the first home screen and its replacement load once each.
  await eventually(() => expect(dataLoads()).toBe(3));
});

describe('an override page', () => {
  const override = () => page('menu/faq');

  // Lottery is visited first so that the override leaves a kept page behind. setOverrideUrl moves
  // the index from 3 to 2, so a later tap on lottery compares 3 with 2 and counts as a change of
  // slot, not as a second tap.
  async function renderWithOverride() {
    await renderHome();
    await fireEvent.press(slot(tabs.lottery));
    lookup(HomeCubit).setOverrideUrl(override());
    await eventually(() => expect(shownPages()).toEqual([override()]));
    // A page of no slot: no tab is selected, and no icon painted.
    expect(screen.queryAllByTestId(/:tinted$/)).toEqual([]);
    expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
    expect(instancesOf(override())).toHaveLength(1);
  }

  it.each([
    [tabs.dashboard, 'dashboard'],
    [tabs.lottery, 'lottery'],
    [tabs.rewards, 'rewards'],
  ] as const)(
    'is cleared by tapping %s, which shows that slot without a new screen',
    async (name, pageName: PageName) => {
      await renderWithOverride();
      const url = pages[pageName];
      const key = navigatorKey.getRootState()!.routes[0]!.key;
      const kept = instancesOf(url).length;

      await fireEvent.press(slot(name));

      expect(lookup(HomeCubit).state.overrideUrl).toBeNull();
      await eventually(() => expect(shownPages()).toEqual([url]));
      // Dashboard and lottery were visited before, so kept is 1 and that view is reused. Rewards
      // was not, so kept is 0 and one view is made now.
      expect(instancesOf(url)).toHaveLength(Math.max(kept, 1));
      // Slot pages stay mounted while hidden; an override page is dropped once it is left.
      expect(instancesOf(override())[0]!.mounted).toBe(false);
      expect(navigatorKey.getRootState()!.routes[0]!.key).toBe(key);
    },
  );

  // The override has already set the index to 2, so this tap finds 2 equal to 2 and takes the path
  // of a repeated tap, which resets the navigator.
  it('is cleared by tapping the middle slot, which reloads the home screen', async () => {
    await renderWithOverride();
    const key = navigatorKey.getRootState()!.routes[0]!.key;

    await fireEvent.press(slot('START'));

    await eventually(() => expect(navigatorKey.getRootState()!.routes[0]!.key).not.toBe(key));
    await eventually(() => expect(shownPages()).toEqual([pages.survey]));
    expect(instancesOf(override())[0]!.mounted).toBe(false);
    await eventually(() => expect(dataLoads()).toBe(3));
  });

  it('is cleared by the logo, which shows slot 0 without a reload or a new screen', async () => {
    await renderWithOverride();
    const key = navigatorKey.getRootState()!.routes[0]!.key;
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await eventually(() => expect(shownPages()).toEqual([pages.dashboard]));
    expect(instancesOf(pages.dashboard)).toHaveLength(1);
    expect(navigatorKey.getRootState()!.routes[0]!.key).toBe(key);
    expect(dataLoads()).toBe(2);
  });

  it("that is a slot's page selects that slot's tab", async () => {
    await renderHome();
    // The override is a bare path while the tab's page is a full address; both are resolved
    // against the panel before they are compared. The stored index is 2 here, so the lottery tab
    // is selected through the address alone.
    lookup(HomeCubit).setOverrideUrl('/en/tabs/lottery');
    await eventually(() => expect(shownPages()).toEqual([pages.lottery]));
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([slot(tabs.lottery)]);
    expect(within(slot(tabs.lottery)).getByTestId('bar-icon:lottery:tinted')).toBeTruthy();
  });

  it('an empty one (a menu entry without a link) shows the website start page, not slot 2', async () => {
    await renderHome();
    // An empty string still counts as an override, since only null or undefined means none. A
    // plain truthiness check would fall back to slot 2 and show the survey.
    lookup(HomeCubit).setOverrideUrl('');
    await eventually(() => expect(shownPages()).toEqual([filePanelSettings().panelUrl]));
  });

  it('is a fresh page each time it is set again', async () => {
    await renderWithOverride();
    await fireEvent.press(slot(tabs.dashboard));
    lookup(HomeCubit).setOverrideUrl(override());
    await eventually(() => expect(shownPages()).toEqual([override()]));
    // The instances are in order of creation: the first was dropped by the tap on dashboard, the
    // second is the page now shown.
    expect(instancesOf(override()).map((v) => v.mounted)).toEqual([false, true]);
  });
});

describe('the rocket', () => {
  const popup = texts('en').surveyPopup;
  const routeKey = () => navigatorKey.getRootState()!.routes[0]!.key;
  // Labels in the order of the dialog, decline before accept, read from whichever of the two props
  // the button carries.
  const dialogButtons = () =>
    within(screen.getByTestId('app-dialog'))
      .getAllByRole('button')
      .map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel);

  /** The member's document with its popup texts replaced. */
  const popupTexts = (texts: Record<string, unknown> | undefined) => (doc: Record<string, any>) => {
    // Here texts is the parameter, which hides the imported function of that name. An empty object
    // and a missing field are different cases: the first still brings up a dialog, the second
    // starts the survey directly.
    if (texts) doc.participant.confirm_survey_popup_text = texts;
    else delete doc.participant.confirm_survey_popup_text;
  };

  // The key must be read before the press that starts the survey, or there is nothing to tell the
  // new screen from the old one.
  async function expectSurveyOnNewHome(oldKey: string) {
    await eventually(() => expect(routeKey()).not.toBe(oldKey));
    expect(routeStack()).toEqual(['/home']);
    // The rocket sends the survey as an override on slot 2, whereas a tap on the strip beneath it
    // leaves overrideUrl null.
    expect(lookup(HomeCubit).state.toJson()).toEqual({
      bottomNavIndex: 2,
      overrideUrl: pages.survey,
    });
    await eventually(() => expect(shownPages()).toEqual([pages.survey]));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  }

  it('asks with the panel texts; decline leaves the screen, accept opens the survey anew', async () => {
    await renderHome();
    await fireEvent.press(slot(tabs.lottery));
    const key = routeKey();

    await fireEvent.press(screen.getByRole('button', { name: 'START' }));
    expect(screen.getByText(popup.title)).toBeTruthy();
    expect(screen.getByText(popup.body)).toBeTruthy();
    expect(dialogButtons()).toEqual([popup.decline, popup.accept]);

    await fireEvent.press(screen.getByRole('button', { name: popup.decline }));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    // Declining keeps the very same screen, so this key also serves as the old key for the
    // accepted start below.
    expect(routeKey()).toBe(key);
    expect(shownPages()).toEqual([pages.lottery]);

    await fireEvent.press(screen.getByRole('button', { name: 'START' }));
    await fireEvent.press(screen.getByRole('button', { name: popup.accept }));
    await expectSurveyOnNewHome(key);
    // Only the accepted start adds a load to the two made by renderHome.
    await eventually(() => expect(dataLoads()).toBe(3));
  });

  it('asks with empty texts for an empty popup, and its second button still starts', async () => {
    await renderHome(popupTexts({}));
    const key = routeKey();
    await fireEvent.press(screen.getByRole('button', { name: 'START' }));
    // Nothing written on the buttons; a screen reader hears the app's own names for them.
    expect(dialogButtons()).toEqual(['Cancel', 'Confirm']);
    // Title, body and the two labels: no text of the app's own stands in for the panel's.
    const shown = within(screen.getByTestId('app-dialog')).getAllByText(/^/);
    // The pattern matches empty strings too, so blank texts are found and counted instead of being
    // skipped.
    expect(shown.map((t) => t.props.children)).toEqual(['', '', '', '']);
    await fireEvent.press(within(screen.getByTestId('app-dialog')).getAllByRole('button')[1]!);
    await expectSurveyOnNewHome(key);
  });

  it('starts at once without popup texts', async () => {
    await renderHome(popupTexts(undefined));
    const key = routeKey();
    await fireEvent.press(screen.getByRole('button', { name: 'START' }));
    await expectSurveyOnNewHome(key);
  });
});

// Four entries fill the five slots because slot 2 belongs to the rocket: entries 0 and 1 are slots
// 0 and 1, entries 2 and 3 are slots 3 and 4.
describe('a menu2 of other than four entries', () => {
  /** The member's document with menu2 cut or lengthened. */
  const menu2 = (edit: (entries: unknown[]) => unknown[]) => (doc: Record<string, any>) => {
    doc.menu2 = edit(doc.menu2);
  };

  it('of five still gives five slots over five pages; the fifth entry is not shown', async () => {
    await renderHome(
      menu2((entries) => [
        ...entries,
        { text: 'Extra', link: '/en/menu/extra', unique_key: '105' },
      ]),
    );
    expect(screen.getAllByRole('tab')).toEqual(tabNames.map(slot));

    await fireEvent.press(slot(tabs.rewards));
    await eventually(() => expect(shownPages()).toEqual([pages.rewards]));
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([slot(tabs.rewards)]);
    // This looks at created views, not just visible ones, so the extra page was not loaded out of
    // sight either.
    expect(instancesOf(page('menu/extra'))).toEqual([]);
  });

  it('of three gives five slots, the last one on the start page', async () => {
    await renderHome(menu2((entries) => entries.slice(0, 3)));
    // Four tabs and the rocket's slot, the same as with a full menu2.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    // Named by no entry, yet drawn with its icon.
    const last = screen.getAllByRole('tab')[3]!;
    expect(within(last).getByTestId('bar-icon:reward')).toBeTruthy();

    // The tab has an empty name, so it is pressed as the element found by position.
    await fireEvent.press(last);
    // A slot without an entry has no link, and an empty link resolves to the start page.
    await eventually(() =>
      expect(shownPages()).toEqual([webViewAddress('', filePanelSettings().panelUrl)]),
    );
  });
});
