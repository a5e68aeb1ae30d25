import { AppDataCubit } from '../../core/cubits/AppDataCubit';
import type { AppDataRepository } from '../../core/repositories/AppDataRepository';
import { demoPanelData } from '../../../test/loadedPanelData';
import { settingsForPanel } from '../../../test/panelSettings';
import { AppLinkHandler } from './AppLinkHandler';

const PANEL = 'https://www.tavrix.com';

it('a link that arrives as the member logs out opens after the next login, not before', async () => {
  let answer: (() => void) | null = null;
  let loads = 0;
  const repository = {
    // The load the link asks for is held until released; the others answer at once.
    fetch: () => {
      loads += 1;
      if (loads !== 2) return Promise.resolve(demoPanelData());
      return new Promise((resolve) => (answer = () => resolve(demoPanelData())));
    },
  } as unknown as AppDataRepository;
  const appData = new AppDataCubit(repository, { saveToken: async () => {} });
  await appData.fetch();
  const opened: string[] = [];
  const handler = new AppLinkHandler({
    settings: settingsForPanel(PANEL),
    links: { subscribe: () => () => {}, getInitialLink: async () => null },
    appData,
    openPage: (page) => opened.push(page),
    navigatorReady: async () => {},
  });
  const stop = handler.start();

  expect(handler.receive(`${PANEL}/en/menu/faq`)).toBe(true);
  expect(answer).not.toBeNull();
  // The logout drops the load under way; what it answers later is nobody's.
  appData.clear();
  answer!();
  const settled = () => new Promise((resolve) => setImmediate(resolve));
  await settled();
  expect(opened).toEqual([]);

  // Logged in again: the new member's first load brings the link.
  await appData.fetch();
  await settled();
  expect(opened).toEqual(['/en/menu/faq']);
  stop();
});
