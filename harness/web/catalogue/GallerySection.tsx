// The media gallery on demo thumbnails: every kind of row and tile, selection,
// and both empty views. Taps lead to plainly named stand-ins of the two routes
// the gallery opens. Not part of the module.
import React, { useCallback, useEffect, useState } from 'react';
import { View, Text as PlainText } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Button from '../../../app/components/Button';
import {
  MediaGallery,
  MediaGalleryNullState,
  type MediaGalleryGroup,
  type MediaGalleryItem,
  type MediaGallerySelection,
  type MediaGalleryState,
} from '../../../app/components/MediaGallery';
import { Text } from '../../../app/components/Text';
import { tw } from '../../../app/components/tw';
import { usePepDeckStore } from '../../../app/core/stores/pepDeckStore';
import { useUserStore } from '../../../app/core/stores/userStore';
import { SetPlus } from '../../../app/core/utils/SetPlus';
import { useGalleryLinks } from '../../../app/screens/gallery/useGalleryLinks';
import { LIVE_GAME_ID } from '../../server/seed';

const demo = (file: string) => `/storage/demo/${file}`;
const creator = { userId: 'u-coach', displayName: 'Coach Rivera' };
const THUMBNAILS = ['game-01.png', 'game-02.png', 'game-03.png', 'game-04.png'];

const media = (id: number, type: number, over: object = {}): MediaGalleryItem =>
  ({
    id,
    type,
    thumbnailUrl: demo(THUMBNAILS[id % THUMBNAILS.length]),
    creator,
    tags: [],
    ...over,
  }) as MediaGalleryItem;

const length = (displayLength: string) => ({ videoMetadata: { displayLength } });

export const galleryFixtures = {
  grid: [
    media(9001, 1),
    media(9002, 2, { ...length('0:42'), thumbnailUrl: demo('goal-run.png') }),
    media(9003, 4, { ...length('0:08'), thumbnailUrl: demo('highlight.png') }),
    media(9004, 3, length('1:02:00')),
    media(9005, 1),
    { ...(media(9006, 2, length('')) as object), id: 'pending-demo', isPending: true } as never,
    media(9007, 11184809),
  ] as MediaGalleryItem[],
  strip: [media(9101, 1), media(9102, 2, length('0:15')), media(9103, 1), media(9104, 1)],
  live: [
    {
      id: 7001,
      thumbnailUrl: demo('highlight.png'),
      displayTitle: 'Lions vs Tigers',
      displaySubtitle: 'Live now',
      capabilities: [],
    },
    media(9201, 3, { ...length('45:10'), displayTitle: 'First half' }),
  ] as MediaGalleryItem[],
};

const groups: MediaGalleryGroup[] = [
  {
    type: 'LiveStream',
    title: 'LIVE STREAMS',
    titleType: 'Normal',
    items: galleryFixtures.live,
    extra: { showAdd: false, showSelect: false, showSelectedAssets: true },
  },
  {
    type: 'Horizontal',
    title: 'Missing tags',
    subtitle: 'Tag these so families can find them',
    titleType: 'Normal',
    items: galleryFixtures.strip,
    extra: { showAdd: false, showSelect: false, showSelectedAssets: false },
  },
  {
    type: 'Grid',
    title: 'Photos & Videos',
    titleType: 'Normal',
    items: galleryFixtures.grid,
    extra: { showAdd: true, showSelect: true, showSelectedAssets: true },
  },
  {
    type: 'Grid',
    title: 'Empty grid',
    titleType: 'Normal',
    items: [],
    extra: {
      showAdd: false,
      showSelect: false,
      showSelectedAssets: false,
      showNullStateIfEmpty: true,
    },
  },
  {
    type: 'LiveStream',
    title: 'Empty live row',
    titleType: 'Normal',
    items: [],
    extra: {
      showAdd: false,
      showSelect: false,
      showSelectedAssets: false,
      showNullStateIfEmpty: true,
    },
  },
];

const newSelection = (): MediaGallerySelection =>
  new SetPlus<MediaGalleryItem, string | number>({ getId: (item) => item.id });

function GalleryDemo() {
  // Where the screens' galleries lead: here the catalogue's stand-in routes.
  const links = useGalleryLinks();
  const [state, setState] = useState<MediaGalleryState>('Display');
  const [selected, setSelected] = useState(newSelection);
  const [adds, setAdds] = useState(0);
  const selectItem = useCallback((item: MediaGalleryItem) => {
    setSelected((held) => {
      const next = new SetPlus({ set: held });
      if (next.has(item)) next.delete(item);
      else next.add(item);
      return next;
    });
  }, []);
  const setSelectState = useCallback((next: MediaGalleryState) => {
    setState(next);
    if (next === 'Display') setSelected(newSelection());
  }, []);
  return (
    <View style={tw`flex-1 bg-white`}>
      <Text textType="caption" className="px-md text-gray100" testID="gallery-status">
        {`${state} · ${selected.size()} selected · ${adds} adds`}
      </Text>
      <MediaGallery
        {...links}
        groups={groups}
        type="Event"
        state={state}
        selectedAssets={selected}
        setSelectState={setSelectState}
        selectItem={selectItem}
        onAdd={() => setAdds((n) => n + 1)}
      />
    </View>
  );
}

function EmptyViews() {
  const { onOpenArticle } = useGalleryLinks();
  const [uploads, setUploads] = useState(0);
  return (
    <View style={tw`flex-1 bg-white`}>
      <Text textType="caption" className="px-md text-gray100" testID="null-state-uploads">
        {`${uploads} uploads`}
      </Text>
      <View style={tw`flex-1 border-b border-gray500`} testID="null-state-event">
        <MediaGalleryNullState type="Event" onUpload={() => setUploads((n) => n + 1)} />
      </View>
      <View style={tw`flex-1`} testID="null-state-course">
        <MediaGalleryNullState type="Course" onOpenArticle={onOpenArticle} />
      </View>
    </View>
  );
}

function Home() {
  const [view, setView] = useState<'gallery' | 'empty'>('gallery');
  return (
    <View style={tw`flex-1 bg-white`}>
      <View style={tw`flex-row px-md`}>
        {(['gallery', 'empty'] as const).map((name) => (
          <Button
            key={name}
            onPress={() => setView(name)}
            className="mr-md justify-center"
            testID={`gallery-view-${name}`}
          >
            <Text textType="h5" className={name === view ? 'text-primary' : 'text-gray100'}>
              {name === 'gallery' ? 'Gallery' : 'Empty views'}
            </Text>
          </Button>
        ))}
      </View>
      {view === 'gallery' ? <GalleryDemo /> : <EmptyViews />}
    </View>
  );
}

/** Stands in for a route the gallery opens: its name and parameters, and a way back. */
function RoutePlaceholder({ route }: { route: { name: string; params?: object } }) {
  const navigation = useNavigation();
  return (
    <View style={tw`flex-1 items-center justify-center bg-white`} testID="catalogue-route">
      <Text textType="h3">{route.name}</Text>
      <PlainText testID="catalogue-route-params">{JSON.stringify(route.params ?? {})}</PlainText>
      <Button onPress={() => navigation.goBack()} className="mt-md justify-center">
        <Text textType="h4" className="text-primary">
          Back to the gallery
        </Text>
      </Button>
    </View>
  );
}

const Stack = createNativeStackNavigator();

/** Capabilities come from the server, for the page's user, as on the PepDeck screen. */
function useSeededEventCapabilities() {
  useEffect(() => {
    void (async () => {
      await useUserStore
        .getState()
        .actions.getUserInfo()
        .catch(() => undefined);
      const { actions } = usePepDeckStore.getState();
      actions.setEventId(LIVE_GAME_ID);
      await actions.fetchMetadata();
    })();
  }, []);
}

export function GallerySection() {
  useSeededEventCapabilities();
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Catalogue Gallery" component={Home} />
        <Stack.Screen name="PepDeck Media" component={RoutePlaceholder} />
        <Stack.Screen name="PepDeck Learn Page" component={RoutePlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
