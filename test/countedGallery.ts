// Module factories for jest.mock that put each grid row and each tile of the kit's gallery under
// a render counter, named "row <key>" and "tile <item id>", so a test (or a benchmark) can tell
// which of them redrew.
import { createElement, memo } from 'react';
import type { GridRowProps } from '../app/components/MediaGallery/rows';
import type { MediaProps } from '../app/components/MediaGallery/tiles/Media';
import { createRenderCounter, type RenderCounter } from './renderCounter';

type RowsModule = typeof import('../app/components/MediaGallery/rows');
type MediaModule = typeof import('../app/components/MediaGallery/tiles/Media');

// The counter is read at each draw: a jest.mock factory runs before the test file's own lines.
export function countedRows(actual: RowsModule, counter: () => RenderCounter): RowsModule {
  return {
    ...actual,
    GridRow: ((props: GridRowProps<{ id: string | number }, unknown>) =>
      createElement(counter().Counted, {
        id: `row ${props.id}`,
        children: createElement(actual.GridRow, props),
      })) as RowsModule['GridRow'],
  };
}

export function countedMedia(actual: MediaModule, counter: () => RenderCounter): MediaModule {
  return {
    ...actual,
    Media: memo((props: MediaProps) =>
      createElement(counter().Counted, {
        id: `tile ${props.asset.id}`,
        children: createElement(actual.Media, props),
      }),
    ) as unknown as MediaModule['Media'],
  };
}

/** The counter of `countedTiles`, one per test file (each file has its own module registry). */
export const tileCounter = createRenderCounter();

/** The kit's tile module with every tile under `tileCounter`, for a screen test's jest.mock. */
export function countedTiles(): MediaModule {
  return countedMedia(
    jest.requireActual('../app/components/MediaGallery/tiles/Media'),
    () => tileCounter,
  );
}
