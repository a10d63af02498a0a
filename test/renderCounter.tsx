// Counts the commits React makes under each wrapped part of a tree, through
// React's Profiler: a part whose inputs did not change never shows up.
import React, { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

export type RenderCounter = {
  /** Wraps `children` so that each commit under them counts for `id`. */
  Counted(props: { id: string; children: ReactNode }): React.JSX.Element;
  /** The commits counted for `id` since the last reset. */
  count(id: string): number;
  /** Every id that rendered since the last reset, with its count. */
  counts(): Record<string, number>;
  reset(): void;
};

export function createRenderCounter(): RenderCounter {
  const seen = new Map<string, number>();
  const onRender: ProfilerOnRenderCallback = (id) => {
    seen.set(id, (seen.get(id) ?? 0) + 1);
  };
  function Counted({ id, children }: { id: string; children: ReactNode }) {
    return (
      <Profiler id={id} onRender={onRender}>
        {children}
      </Profiler>
    );
  }
  return {
    Counted,
    count: (id) => seen.get(id) ?? 0,
    counts: () => Object.fromEntries(seen),
    reset: () => seen.clear(),
  };
}
