/*
 * Checks how route arguments become menus and how the route table behaves inside a rendered
 * navigator. The two decoders treat bad input differently: the splash gets null and carries on,
 * while the menu detail throws. The rendered tests then follow that error to the screen, look for
 * the background behind a page, and open a menu detail from a valid map.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderRoutes, routeStack } from '../../test/renderRoutes';
import { Menu } from '../core/models/AppDataModel';
import { navigatorKey } from './navigatorKey';
import { menuDetailMenu, routeArgs, splashMenu } from './routes';

const entry = { text: 'FAQ', link: '/en/menu/faq', unique_key: '7' };

describe('route arguments', () => {
  it.each<[string, unknown, Menu | null]>([
    ['a menu map', entry, new Menu({ text: 'FAQ', link: '/en/menu/faq', uniqueKey: '7' })],
    ['an empty map', {}, new Menu()],
    ['a map with other keys', { link: 'x', extra: 1 }, new Menu({ link: 'x' })],
    ['a text', '/en/menu/faq', null],
    ['a list', [entry], null],
    ['nothing', undefined, null],
    ['a map whose link is not text', { link: 5 }, null],
  ])('the splash decodes %s', (_name, argument, menu) => {
    // Compared as JSON maps, with null standing for no menu, so `{}` must give an empty `Menu`
    // rather than null.
    expect(splashMenu(argument)?.toJson() ?? null).toEqual(menu?.toJson() ?? null);
  });

  it.each([undefined, null, 'text', [entry]])('the menu detail refuses %p', (argument) => {
    expect(() => menuDetailMenu(argument)).toThrow('Invalid arguments');
  });
});

describe('route table', () => {
  it('shows the error in place of a menu detail built without a map, leaving the stack', async () => {
    await renderRoutes('/home');
    await screen.findByTestId('home-view');
    // React reports the error that the route shows in its place; that report is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // `routeArgs('x')` wraps a text, so `menuDetailMenu` throws while the pushed screen renders,
    // not while the action is dispatched.
    await act(async () =>
      navigatorKey.dispatch({
        type: 'PUSH',
        payload: { name: '/menu_detail', params: routeArgs('x') },
      }),
    );
    expect(await screen.findByText('Invalid arguments')).toBeTruthy();
    // The failed route stays on top of home; the error replaces its content only.
    expect(routeStack()).toEqual(['/home', '/menu_detail']);
  });

  it("paints a page that has no background of its own in the app's blue", async () => {
    await renderRoutes('/login');
    // The login page paints nothing itself: what shows is the nearest painted element behind it.
    const page = screen.getByTestId('login-view');
    let painted: string | undefined;
    // Climbs from the page towards the root and stops at the first background colour. If no
    // ancestor has one, `painted` stays undefined and the test fails.
    for (let node: typeof page | null = page; node && !painted; node = node.parent) {
      painted = StyleSheet.flatten(node.props.style)?.backgroundColor as string | undefined;
    }
    expect(painted).toBe('#2755C2');
  });

  it('builds the menu detail from a map', async () => {
    await renderRoutes('/menu_detail', routeArgs(entry));
    expect(screen.queryByText('Invalid arguments')).toBeNull();
    expect(routeStack()).toEqual(['/menu_detail']);
  });
});
