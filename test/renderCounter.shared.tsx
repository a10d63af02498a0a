// One render counter for a test file, reachable from its jest.mock factories (which run
// before the file's own top-level code): `counted` wraps a component of a mocked module so
// that its commits count under `id`, with the same memo and ref as the component itself.
import React from 'react';
import { createRenderCounter } from './renderCounter';

export const counter = createRenderCounter();

export function counted<P extends object>(id: string, Component: React.ComponentType<P>) {
  return React.memo(
    React.forwardRef<unknown, P>(function Counted(props, ref) {
      return (
        <counter.Counted id={id}>
          <Component {...(props as P)} ref={ref} />
        </counter.Counted>
      );
    }),
  );
}
