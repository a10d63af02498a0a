import React from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

export type IconDrawingProps = Omit<SvgProps, 'color' | 'width' | 'height'> & {
  color: string;
  width?: number;
  height?: number;
};

export type IconDrawing = React.ComponentType<IconDrawingProps>;

/** The two line styles of the set: rounded on iOS, squarer and a touch heavier on Android. */
export type LineStyle = 'ios' | 'android';

const lineProps = {
  ios: { strokeWidth: 1.75, strokeLinecap: 'round', strokeLinejoin: 'round' },
  android: { strokeWidth: 2, strokeLinecap: 'square', strokeLinejoin: 'miter' },
} as const;

export type Line = (typeof lineProps)[LineStyle] & { stroke: string; fill: 'none' };

const defaultSize = 24;

/**
 * A drawing on a 24-point grid, stroked in the given colour. With only one of
 * width and height given the drawing stays square at that size.
 */
export function lineDrawing(
  name: string,
  style: LineStyle,
  draw: (line: Line, color: string) => React.ReactNode,
): IconDrawing {
  function Drawing({ color, width, height, ...rest }: IconDrawingProps) {
    const line: Line = { ...lineProps[style], stroke: color, fill: 'none' };
    return (
      <Svg
        viewBox="0 0 24 24"
        fill="none"
        {...rest}
        width={width ?? height ?? defaultSize}
        height={height ?? width ?? defaultSize}
      >
        {draw(line, color)}
      </Svg>
    );
  }
  Drawing.displayName = `Icon(${style}:${name})`;
  return Drawing;
}

const round = (n: number) => Math.round(n * 100) / 100;

const polygon = (points: [number, number][]) =>
  `M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join('L')}Z`;

/** A toothed wheel: `teeth` flat-topped teeth around a rim. */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number) {
  const points: [number, number][] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step - Math.PI / 2;
    const at = (r: number, angle: number): [number, number] => [
      cx + r * Math.cos(angle),
      cy + r * Math.sin(angle),
    ];
    points.push(
      at(inner, a - step * 0.42),
      at(outer, a - step * 0.2),
      at(outer, a + step * 0.2),
      at(inner, a + step * 0.42),
    );
  }
  return polygon(points);
}

/** A five-pointed star. */
export function starPath(cx: number, cy: number, outer: number, inner: number) {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (i * Math.PI) / 5 - Math.PI / 2;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}
