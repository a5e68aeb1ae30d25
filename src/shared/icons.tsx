import { Circle, Path, Svg } from 'react-native-svg';

export type IconName = 'person' | 'menu' | 'close' | 'chevron-right';

interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

const STROKE = { strokeWidth: 2.5, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function shapes(name: IconName, color: string) {
  switch (name) {
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4} fill={color} />
          <Path d="M4 20 C4 15.6 7.6 13.5 12 13.5 C16.4 13.5 20 15.6 20 20 Z" fill={color} />
        </>
      );
    case 'menu':
      return <Path d="M4 7 H20 M4 12 H20 M4 17 H20" stroke={color} fill="none" {...STROKE} />;
    case 'close':
      return <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} fill="none" {...STROKE} />;
    case 'chevron-right':
      return <Path d="M9.5 6 L15.5 12 L9.5 18" stroke={color} fill="none" {...STROKE} />;
  }
}

/**
 * The app's few glyphs, drawn as vectors: an icon font would ship thousands of glyphs and a
 * font file for four. Decorative: the control around an icon carries its name.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      color={color}
      testID={`icon:${name}`}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {shapes(name, color)}
    </Svg>
  );
}
