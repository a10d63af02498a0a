import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

export type ScreenDimensions = { width: number; height: number };

const sizeOf = ({ width, height }: ScaledSize): ScreenDimensions => ({ width, height });

// A change of the window alone (split screen, keyboard on some devices) leaves the screen's
// size as it was; keeping the held record then spares the caller a redraw.
const keepIfSame = (held: ScreenDimensions, next: ScreenDimensions) =>
  held.width === next.width && held.height === next.height ? held : next;

/** The size of the whole device screen (not the module's window), following rotations. */
export function useScreenDimensions(): ScreenDimensions {
  const [size, setSize] = useState(() => sizeOf(Dimensions.get('screen')));

  useEffect(() => {
    // The screen may have turned between the first draw and this subscription.
    setSize((held) => keepIfSame(held, sizeOf(Dimensions.get('screen'))));
    const subscription = Dimensions.addEventListener('change', ({ screen }) => {
      setSize((held) => keepIfSame(held, sizeOf(screen)));
    });
    return () => subscription.remove();
  }, []);

  return size;
}
