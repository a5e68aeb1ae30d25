import { render, screen } from '@testing-library/react-native';

import { cookieStore } from '../../test/fakes/cookieStore';
import { localPanelForTests } from '../../test/panel';
import { eventually } from '../../test/renderRoutes';
import { startedAtLoad } from './earlyLoad.web';
import { StartupGate } from './main';

// Started at its entry, the app reads its baked settings: here those of this file's panel.
jest.mock('../config', () => require('../../test/panelSettings').configOfFilePanel());

const panel = localPanelForTests();

describe('StartupGate', () => {
  // The splash goes as soon as a load gets through; with every load failing it stays, so the
  // tests see the app's first screen however fast the panel answers.
  beforeEach(() => panel.fault({ path: '/', status: 503, times: -1 }));

  it('shows nothing until the push service is ready, then the app', async () => {
    let ready!: () => void;
    await render(<StartupGate ready={new Promise<void>((resolve) => (ready = resolve))} />);
    expect(screen.queryByTestId('loading-splash')).toBeNull();
    ready();
    expect(await screen.findByTestId('loading-splash')).toBeTruthy();
  });

  it('starts the app without push when the push service cannot be initialised', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<StartupGate ready={Promise.reject(new Error('no push service'))} />);
    expect(await screen.findByTestId('loading-splash')).toBeTruthy();
    expect(String(warn.mock.calls[0])).toContain('no push service');
    warn.mockRestore();
  });
});

describe('the first panel-data load', () => {
  it('goes out while the push service starts, and the splash takes it over', async () => {
    cookieStore.seed(await panel.login());
    let ready!: () => void;
    await render(<StartupGate ready={new Promise<void>((resolve) => (ready = resolve))} />);

    await eventually(async () => expect(await panel.panelDataLoads()).toHaveLength(1));
    const [early] = await panel.panelDataLoads();
    expect(early!.query.select_language).toBe('en');
    // The marker went into the store before the request.
    expect(early!.headers.cookie).toBe('tavrix_session=…; appview=…');
    expect(screen.queryByTestId('loading-splash')).toBeNull();

    ready();
    await eventually(() => expect(screen.getByTestId('home-view')).toBeTruthy());
    // The splash sent no load of its own (home's reload asks without the language).
    const withLanguage = (await panel.panelDataLoads()).filter((c) => c.query.select_language);
    expect(withLanguage).toHaveLength(1);
  });

  it('in the preview goes out with the bundle, before any screen, and is the one the splash takes', async () => {
    cookieStore.seed(await panel.login());
    const repositories = startedAtLoad();
    await eventually(async () => expect(await panel.panelDataLoads()).toHaveLength(1));

    await render(<StartupGate ready={Promise.resolve()} repositories={repositories} />);
    await eventually(() => expect(screen.getByTestId('home-view')).toBeTruthy());
    const withLanguage = (await panel.panelDataLoads()).filter((c) => c.query.select_language);
    expect(withLanguage).toHaveLength(1);
  });
});
