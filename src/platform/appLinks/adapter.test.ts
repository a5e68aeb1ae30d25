/*
 * Runs the real link adapter against a spied React Native Linking, covering both ways a link comes
 * in: the launching address, read through a promise, and later 'url' events, passed to a
 * subscriber. Each test sets its own Linking answers before calling the adapter.
 */
import { Linking } from 'react-native';

import type { AppLinks } from './types';

/**
 * requireActual bypasses any mock registered for this module.
 */
const { appLinks } = jest.requireActual<{ appLinks: AppLinks }>('./index');

describe('the Android link adapter', () => {
  it('starts plainly when the launching intent cannot be read', async () => {
    // The module rejects when reading the activity's intent throws
    // (ReactAndroid/.../modules/intent/IntentModule.kt, the catch in getInitialURL).
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockRejectedValue(new Error('Could not get the initial URL'));
    expect(await appLinks.getInitialLink()).toBeNull();
  });

  it('asks for the launching link on every start', async () => {
    // Two queued answers: an adapter that kept the first would return the faq link twice and fail
    // the second expectation.
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValueOnce('https://www.tavrix.com/en/menu/faq')
      .mockResolvedValueOnce('https://www.tavrix.com/en/tabs/rewards');
    expect(await appLinks.getInitialLink()).toBe('https://www.tavrix.com/en/menu/faq');
    // An activity made again for a new link, under the same running JavaScript.
    expect(await appLinks.getInitialLink()).toBe('https://www.tavrix.com/en/tabs/rewards');
  });

  it("hands on the 'url' events of new intents until unsubscribed", () => {
    const remove = jest.fn();
    // Does nothing until subscribe registers its handler, so emit must come after subscribe.
    let emit: (event: { url: string }) => void = () => {};
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as typeof emit;
      return { remove } as never;
    });
    const seen: string[] = [];
    const unsubscribe = appLinks.subscribe((url) => seen.push(url));
    emit({ url: 'https://www.tavrix.com/en/menu/faq' });
    unsubscribe();
    expect(seen).toEqual(['https://www.tavrix.com/en/menu/faq']);
    // The mocked remove detaches nothing, so the call itself is what shows the unsubscribe.
    expect(remove).toHaveBeenCalled();
  });
});
