import React, { useMemo } from 'react';
import { Platform } from 'react-native';
import { getColor, type ColorName } from '../colors';
import { androidIconComponentMap, type AndroidIconName } from './androidIconComponentMap';
import type { IconDrawing, IconDrawingProps } from './IconDrawing';
import { iosIconComponentMap, type IosIconName } from './iosIconComponentMap';

export type IconName = IosIconName | AndroidIconName;

/** One value per platform; a platform without a key gets nothing from it. */
export type PerPlatform<T> = { ios?: T; android?: T };

export type IconProps = Omit<IconDrawingProps, 'color' | 'width' | 'height'> & {
  icon: IconName;
  /** A name of the colour table, or plain platform colours per platform. */
  color: ColorName | PerPlatform<string>;
  /** Height and width at once; 0 counts as not given. */
  size?: number | PerPlatform<number>;
  height?: number | PerPlatform<number>;
  width?: number | PerPlatform<number>;
};

const platformKey = (): 'ios' | 'android' => (Platform.OS === 'android' ? 'android' : 'ios');

function drawingFor(icon: IconName): IconDrawing | undefined {
  if (platformKey() === 'android') {
    const own = (androidIconComponentMap as Record<string, IconDrawing>)[icon];
    if (own) return own;
  }
  return (iosIconComponentMap as Record<string, IconDrawing>)[icon];
}

function resolveColor(color: IconProps['color']): string {
  if (typeof color === 'string') return getColor(color);
  return color[platformKey()] ?? 'white';
}

function dimension(value: number | PerPlatform<number> | undefined): number | undefined {
  const number = typeof value === 'object' ? value[platformKey()] : value;
  return number ? number : undefined;
}

export function Icon({ icon, color, size, height, width, ...rest }: IconProps) {
  const Drawing = useMemo(() => drawingFor(icon), [icon]);
  if (!Drawing) return null;

  const both = dimension(size);
  const measured: { height?: number; width?: number } = {};
  if (both !== undefined) {
    measured.height = both;
    measured.width = both;
  } else {
    const h = dimension(height);
    const w = dimension(width);
    if (h !== undefined) measured.height = h;
    if (w !== undefined) measured.width = w;
  }

  return <Drawing {...rest} {...measured} color={resolveColor(color)} />;
}
