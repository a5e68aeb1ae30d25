/*
 * Exercises the app's single guarded navigation object on both sides of the navigator's mounting.
 * The first test calls it with nothing rendered; the second asks for readiness first, then renders
 * the routes and pushes through it.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { lookup, renderRoutes, routeStack } from '../../test/renderRoutes';
import { routeArgs } from '../core/navigation/routeNames';
import { RootNavigationToken } from '../core/navigation/rootNavigation';
import { rootNavigation } from './navigatorKey';

const entry = { text: 'FAQ', link: '/en/menu/faq', unique_key: '7' };

describe('root navigation', () => {
  it('does nothing before the navigator is mounted, without an error report', () => {
    const errors = jest.spyOn(console, 'error');
    expect(rootNavigation.isReady()).toBe(false);
    // The `false` result tells the caller that the action was dropped; it is not queued for later.
    expect(rootNavigation.push('/menu_detail', routeArgs(entry))).toBe(false);
    expect(rootNavigation.dispatch(StackActions.pop())).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reaches the mounted navigator, and is what the wiring hands out', async () => {
    // Asked before the navigator exists, as a launching notification's set-up does.
    const mounted = rootNavigation.whenReady().then(() => rootNavigation.isReady());
    await renderRoutes('/home');
    expect(await mounted).toBe(true);
    // Asked after mounting, `whenReady` takes its other branch and resolves at once, since it
    // finds the ref ready and adds no listener.
    await expect(rootNavigation.whenReady()).resolves.toBeUndefined();
    expect(lookup(RootNavigationToken)).toBe(rootNavigation);
    await act(async () => {
      expect(rootNavigation.push('/menu_detail', routeArgs(entry))).toBe(true);
    });
    expect(routeStack()).toEqual(['/home', '/menu_detail']);
    expect(screen.queryByText('Invalid arguments')).toBeNull();
  });
});
