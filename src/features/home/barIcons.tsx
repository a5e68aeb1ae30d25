import { Circle, Path, Rect, Svg } from 'react-native-svg';

/** The blue of the selected slot's icon. */
export const SELECTED_COLOR = '#2755C2';

const OUTLINE = '#5B6478';
const ACCENT = '#FFB300';

export type BarIconName = 'home' | 'profile' | 'lottery' | 'reward';

interface BarIconProps {
  name: BarIconName;
  /** Paints every drawn part in this colour; absent: the icon's own colours. */
  tint?: string;
  size?: number;
}

/** Our own bar artwork; a tint paints all of it, like a source-in colour filter. */
export function BarIcon({ name, tint, size = 26 }: BarIconProps) {
  const line = tint ?? OUTLINE;
  const accent = tint ?? ACCENT;
  const stroke = {
    stroke: line,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={`bar-icon:${name}${tint ? ':tinted' : ''}`}
    >
      {name === 'home' ? (
        <>
          <Path d="M3 11 L12 3.5 L21 11" {...stroke} />
          <Path d="M5.5 9.5 V20 H18.5 V9.5" {...stroke} />
          <Rect x={10} y={14} width={4} height={6} fill={accent} />
        </>
      ) : null}
      {name === 'profile' ? (
        <>
          <Circle cx={12} cy={8} r={4} fill={accent} />
          <Path d="M4 20.5 C4 15.5 8 13.5 12 13.5 C16 13.5 20 15.5 20 20.5" {...stroke} />
        </>
      ) : null}
      {name === 'lottery' ? (
        <>
          <Path d="M3 7 H21 V10 A2 2 0 0 0 21 14 V17 H3 V14 A2 2 0 0 0 3 10 Z" {...stroke} />
          <Path d="M15 7.5 V9 M15 11.25 V12.75 M15 15 V16.5" {...stroke} />
          <Circle cx={9} cy={12} r={2} fill={accent} />
        </>
      ) : null}
      {name === 'reward' ? (
        <>
          <Rect x={4} y={10} width={16} height={10} rx={1} {...stroke} />
          <Rect x={3} y={7} width={18} height={3.5} rx={1} fill={accent} />
          <Path d="M12 7 V20" {...stroke} />
          <Path d="M12 7 C10 3.5 6.5 4.5 8 7 M12 7 C14 3.5 17.5 4.5 16 7" {...stroke} />
        </>
      ) : null}
    </Svg>
  );
}
