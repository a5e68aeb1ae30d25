import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { Icon, type IconName } from './icons';

interface Node {
  props: Record<string, unknown>;
  children: (Node | string)[];
}

// The colours of the drawn shapes (the leaves: groups above them only pass defaults down).
function paints(node: Node): unknown[] {
  const children = node.children.filter((c): c is Node => typeof c === 'object');
  if (children.length > 0) return children.flatMap(paints);
  return (['fill', 'stroke'] as const)
    .map((key) => node.props[key] as { payload?: unknown } | undefined)
    .filter((value) => value?.payload !== undefined)
    .map((value) => value!.payload);
}

it.each<IconName>(['person', 'menu', 'close', 'chevron-right'])(
  '%s draws all of itself in the colour it is given and is hidden from screen readers',
  async (name) => {
    await render(<Icon name={name} size={24} color="#2755C2" />);
    expect(screen.queryByTestId(`icon:${name}`)).toBeNull();
    const icon = screen.getByTestId(`icon:${name}`, { includeHiddenElements: true });
    const colours = paints(icon as unknown as Node);
    expect(colours.length).toBeGreaterThan(0);
    expect(new Set(colours)).toEqual(new Set([processColor('#2755C2')]));
  },
);
