import type { ReactNode } from 'react';
import type { DimensionValue, ViewProps } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { withOpacity } from '#/ui/helpers';

export interface BackgroundGradientProps extends ViewProps {
  fromColor: string;
  toColor: string;
  fromOpacity?: number;
  toOpacity?: number;
  height?: DimensionValue;
  children?: ReactNode;
}

/**
 * A vertical gradient from `fromColor` (top) to `toColor` (bottom). Without a `style` it covers
 * its container behind the other content and lets touches through; a `style` replaces that
 * placement as a whole. `children` follow the gradient as its siblings.
 */
export function BackgroundGradient({
  fromColor,
  toColor,
  fromOpacity = 1,
  toOpacity = 1,
  height = '100%',
  children,
  style,
  ...viewProps
}: BackgroundGradientProps) {
  const placement = style ?? {
    position: 'absolute' as const,
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    height,
    zIndex: -1,
  };
  return (
    <>
      <LinearGradient
        testID="backgroundGradient"
        pointerEvents={style ? undefined : 'none'}
        {...viewProps}
        colors={[withOpacity(fromColor, fromOpacity), withOpacity(toColor, toOpacity)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={placement}
      />
      {children}
    </>
  );
}
