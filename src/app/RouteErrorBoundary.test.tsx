import { render, screen } from '@testing-library/react-native';

import { RouteErrorBoundary } from './RouteErrorBoundary';

function Broken(): never {
  throw new Error('Invalid arguments');
}

// The build flag is jest's stand-in (test setup); it can be switched per test.
const build = jest.requireMock<{ isDevelopment: boolean }>('../core/development');

describe('route error placeholder', () => {
  afterEach(() => {
    build.isDevelopment = true;
  });

  it.each([
    ['development', true, 1],
    ['release', false, 0],
  ])('in a %s build (message shown: %s)', async (_name, development, shown) => {
    build.isDevelopment = development;
    // React reports the caught error; that report is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <RouteErrorBoundary>
        <Broken />
      </RouteErrorBoundary>,
    );
    expect(screen.getByTestId('route-error')).toBeTruthy();
    expect(screen.queryAllByText('Invalid arguments')).toHaveLength(shown);
  });
});
