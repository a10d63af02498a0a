// Given a gallery of many rows, when one item changes (its selection or its record),
// then its own row and tile redraw alone.
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRenderCounter } from '../../../test/renderCounter';
import { MediaItemType } from '../../api';
import { SetPlus } from '../../core/utils/SetPlus';
import { MediaGallery } from './MediaGallery';
import type { MediaGalleryGroup, MediaGalleryItem, MediaGallerySelection } from './types';

const mockCounter = createRenderCounter();

// Each grid row under a Profiler named for its key, each tile for its item.
jest.mock('./rows', () =>
  require('../../../test/countedGallery').countedRows(
    jest.requireActual('./rows'),
    () => mockCounter,
  ),
);
jest.mock('./tiles/Media', () =>
  require('../../../test/countedGallery').countedMedia(
    jest.requireActual('./tiles/Media'),
    () => mockCounter,
  ),
);

const photo = (id: number, thumbnail = 'a'): MediaGalleryItem =>
  ({
    id,
    type: MediaItemType.photo,
    thumbnailUrl: `https://img/${id}-${thumbnail}.jpg`,
    tags: [],
  }) as never;

const items = Array.from({ length: 15 }, (_, index) => photo(index + 1));
const gridOf = (list: MediaGalleryItem[]): MediaGalleryGroup[] => [
  {
    type: 'Grid',
    title: 'Photos',
    titleType: 'Normal',
    items: list,
    extra: { showAdd: true, showSelect: true, showSelectedAssets: true },
  },
];
const selection = (...ids: number[]): MediaGallerySelection => {
  const set = new SetPlus<MediaGalleryItem, string | number>({ getId: (item) => item.id });
  ids.forEach((id) => set.add(photo(id)));
  return set;
};

const Stack = createNativeStackNavigator();
type Owner = { groups: MediaGalleryGroup[]; selected: MediaGallerySelection };
const initial = (): Owner => ({ groups: gridOf(items), selected: selection() });
let hand: (next: Partial<Owner>) => void = () => undefined;

/** The gallery's owner: it hands new props down as a screen does, through its own state. */
function Gallery() {
  const [owner, setOwner] = React.useState(initial);
  hand = (next) => setOwner((held) => ({ ...held, ...next }));
  return (
    <MediaGallery
      type="Event"
      state="Select"
      groups={owner.groups}
      selectedAssets={owner.selected}
    />
  );
}

async function renderGallery() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gallery" component={Gallery} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

/** Hands the gallery new props and counts what redrew. */
async function redrawWith(next: Partial<Owner>) {
  mockCounter.reset();
  await act(async () => hand(next));
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  return mockCounter.counts();
}

describe('MediaGallery redraws', () => {
  it('redraws only the row and tile of an item that became selected', async () => {
    await renderGallery();
    expect(mockCounter.count('row 0:4,5,6')).toBeGreaterThan(0);

    const counts = await redrawWith({ selected: selection(5) });

    expect(counts).toEqual({ 'row 0:4,5,6': 1, 'tile 5': 1 });
  });

  it('redraws only the row of a changed record in a new groups list', async () => {
    await renderGallery();
    const changed = items.map((item) => (item.id === 8 ? photo(8, 'b') : item));

    const counts = await redrawWith({ groups: gridOf(changed) });

    expect(counts).toEqual({ 'row 0:7,8,9': 1, 'tile 8': 1 });
  });
});
