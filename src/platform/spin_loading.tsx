import type { CSSProperties } from 'react';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import './spin_loading.css';

const colors: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};

const circumference = 15 * Math.PI * 2;

/**
 * The toolkit's spinning ring, drawn by the style sheet alone: the ring turns and its arc
 * grows and shrinks as the toolkit's does, without its animation library, so that the loading
 * overlay costs nothing on the start-up road.
 */
export function SpinLoading({
  color = 'default',
  style,
}: {
  color?: 'default' | 'primary' | 'white' | (string & {});
  style?: CSSProperties & { '--size'?: string };
}) {
  return (
    <div
      className="adm-spin-loading"
      style={{ '--color': colors[color] ?? color, ...style } as CSSProperties}
    >
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className="adm-spin-loading-fill app-spin-loading-arc"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={circumference}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
