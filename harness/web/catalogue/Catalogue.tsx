// The kit catalogue: every colour, text type, icon, control and shipped image of
// the UI kit, drawn on the emulated platform. Not part of the module.
import React, { useRef, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
import Button from '../../../app/components/Button';
import { colors, getColor, liveStreamColor } from '../../../app/components/colors';
import { Header } from '../../../app/components/Header';
import { Icon, type IconName } from '../../../app/components/icons/Icon';
import { androidIconComponentMap } from '../../../app/components/icons/androidIconComponentMap';
import { iosIconComponentMap } from '../../../app/components/icons/iosIconComponentMap';
import { LoadingModal, type LoadingModalHandle } from '../../../app/components/LoadingModal';
import LoadingScreen from '../../../app/components/LoadingScreen';
import NumberEditor from '../../../app/components/NumberEditor';
import { Text, type TextType } from '../../../app/components/Text';
import { TextInput } from '../../../app/components/TextInput';
import { textTypeStyles, type AnyTextType } from '../../../app/components/textTypes';
import { tw } from '../../../app/components/tw';
import {
  loadingAnimation,
  mediaGalleryNullState,
  pepdeckHeaderBackground,
} from '../../../app/assets';
import type { EmulatedOS } from '../emulatedPlatform';
import { ContainersSection } from './ContainersSection';
import { GallerySection } from './GallerySection';
import { KidsSection } from './KidsSection';
import { SectionTitle } from './SectionTitle';
import { TabsSection } from './TabsSection';
import { ZoomSection } from './ZoomSection';

export const SECTIONS = [
  'Type',
  'Colours',
  'Icons',
  'Controls',
  'Images',
  'Gallery',
  'Zoom',
  'Containers',
  'Tabs',
  'Kids',
] as const;
export type Section = (typeof SECTIONS)[number];

// Every type Text draws, in the scale's order.
const TEXT_TYPES = (Object.keys(textTypeStyles) as AnyTextType[]).filter(
  (type): type is TextType => type !== 'scoreboard',
);

const ICON_NAMES = [
  ...new Set([...Object.keys(iosIconComponentMap), ...Object.keys(androidIconComponentMap)]),
].sort() as IconName[];

function TypeSection() {
  return (
    <View>
      <SectionTitle>Text types</SectionTitle>
      {TEXT_TYPES.map((type) => (
        <View key={type} style={tw`flex-row items-baseline py-1`} testID={`text-type-${type}`}>
          <Text textType="caption" className="w-28 text-gray100">
            {type}
          </Text>
          <Text textType={type} numberOfLines={1} className="flex-1">
            Game day 24
          </Text>
        </View>
      ))}
      <SectionTitle>Text inputs</SectionTitle>
      <TextInput
        textType="h3"
        placeholder="h3 placeholder (always gray400)"
        placeholderTextColor={colors.gray100}
        className="border-b border-gray500 py-xs"
      />
      <TextInput
        textType="body"
        placeholder="body placeholder"
        className="border-b border-gray500 py-xs"
      />
      <TextInput
        textType="footnote bold"
        placeholder="footnote bold placeholder (caller's gray100)"
        placeholderTextColor={colors.gray100}
        className="border-b border-gray500 py-xs"
      />
      <TextInput textType="scoreboard" defaultValue="12:34" className="py-xs text-primary" />
    </View>
  );
}

function ColoursSection() {
  const swatches = [...Object.keys(colors), 'fuchsia'] as (keyof typeof colors | 'fuchsia')[];
  return (
    <View>
      <SectionTitle>Colour table and the live colour</SectionTitle>
      <View style={tw`flex-row flex-wrap`}>
        {swatches.map((name) => {
          const value = name === 'fuchsia' ? liveStreamColor : getColor(name);
          return (
            <View key={name} style={tw`w-1/3 p-1`} testID={`colour-${name}`}>
              <View
                style={[tw`h-10 rounded-lg border border-gray500`, { backgroundColor: value }]}
              />
              <Text textType="caption">{name}</Text>
              <Text textType="caption" className="text-gray100">
                {value}
              </Text>
            </View>
          );
        })}
      </View>
      <SectionTitle>Veils</SectionTitle>
      <View style={tw`flex-row flex-wrap`}>
        {['bg-black/25', 'bg-black/30', 'bg-black/40', 'bg-black/50', 'bg-black/90'].map((veil) => (
          <View key={veil} style={tw`w-1/5 p-1`}>
            <View style={tw`h-8 rounded-lg ${veil}`} />
            <Text textType="caption">{veil.slice(3)}</Text>
          </View>
        ))}
        {['bg-white/50', 'bg-white/80'].map((veil) => (
          <View key={veil} style={tw`w-1/5 p-1`}>
            <View style={tw`h-8 rounded-lg bg-primary`}>
              <View style={tw`flex-1 rounded-lg ${veil}`} />
            </View>
            <Text textType="caption">{veil.slice(3)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function IconsSection({ os }: { os: EmulatedOS }) {
  return (
    <View>
      <SectionTitle>
        {os === 'android' ? 'Icons: Android map, else iOS' : 'Icons: iOS map'}
      </SectionTitle>
      <View style={tw`flex-row flex-wrap`}>
        {ICON_NAMES.map((name) => {
          const own = os === 'android' && name in androidIconComponentMap;
          const drawable = os === 'android' || name in iosIconComponentMap;
          return (
            <View key={name} style={tw`w-1/4 items-center py-xs`} testID={`icon-${name}`}>
              <View style={tw`h-10 w-10 items-center justify-center`}>
                {drawable ? <Icon icon={name} color="black" size={32} /> : null}
              </View>
              <Text textType="caption" numberOfLines={1}>
                {name}
              </Text>
              <Text textType="caption3" className="text-gray100">
                {!drawable
                  ? 'Android only'
                  : os === 'ios'
                    ? 'iOS'
                    : own
                      ? 'Android'
                      : 'iOS fallback'}
              </Text>
            </View>
          );
        })}
      </View>
      <SectionTitle>Colours, sizes</SectionTitle>
      <View style={tw`flex-row items-center justify-around rounded-xl bg-frenchViolet p-sm`}>
        <Icon icon="play-button" color="white" size={42} />
        <Icon icon="check-mark" color="green" size={24} />
        <Icon icon="x" color="red" size={24} />
        <Icon icon="livestream-camera" color={{ ios: 'white', android: 'white' }} size={24} />
        <Icon icon="cog" color="white" size={{ android: 24, ios: 42 }} />
      </View>
    </View>
  );
}

function ControlsSection() {
  const [score, setScore] = useState(3);
  const [taps, setTaps] = useState(0);
  const modal = useRef<LoadingModalHandle>(null);
  const openModal = () => {
    modal.current?.open();
    setTimeout(() => modal.current?.close(), 1500);
  };
  const doNothing = () => undefined;
  return (
    <View>
      <SectionTitle>Header</SectionTitle>
      <View style={tw`rounded-xl bg-primary`}>
        <Header title="Close and title" onBackPress={doNothing} backAndroidButtonColor="white" />
      </View>
      <View style={tw`mt-xs rounded-xl bg-frenchViolet`}>
        <Header
          title="Back, right element"
          backButtonType="back"
          backAndroidButtonColor="white"
          onBackPress={doNothing}
          rightElement={
            <Button onPress={doNothing} className="justify-center">
              <Text textType="button" className="text-white">
                Apply
              </Text>
            </Button>
          }
        />
      </View>
      {/* Grey, so both the black Android icon and the white iOS one show. */}
      <View style={tw`mt-xs rounded-xl bg-gray100`}>
        <Header title="Android colour black" backButtonType="back" onBackPress={doNothing} />
        <Header title="No divider" onBackPress={doNothing} noDivider />
      </View>

      <SectionTitle>Button</SectionTitle>
      <View style={tw`flex-row items-center`}>
        <Button
          name="Catalogue Button"
          screenName="Kit Catalogue"
          onPress={() => setTaps((n) => n + 1)}
          className="items-center justify-center rounded-full bg-primary px-md"
          testID="catalogue-button"
        >
          <Text textType="button" className="text-white">
            Tap me
          </Text>
        </Button>
        <Text textType="body" className="ml-sm" testID="catalogue-taps">
          {`Tapped ${taps} times`}
        </Text>
        <Button onPress={doNothing} disabled className="ml-sm justify-center opacity-50">
          <Text textType="h5">Disabled</Text>
        </Button>
      </View>

      <SectionTitle>Number editor</SectionTitle>
      <View style={tw`flex-row items-center justify-between`}>
        <View style={tw`w-36`}>
          <NumberEditor value={score} setValue={setScore} />
        </View>
        <View style={tw`w-36`}>
          <NumberEditor value={score} setValue={setScore} enabled={false} />
        </View>
      </View>

      <SectionTitle>Loading views</SectionTitle>
      <View style={tw`h-24 rounded-xl border border-gray500`}>
        <LoadingScreen />
      </View>
      <Button onPress={openModal} className="mt-xs justify-center" testID="open-loading-modal">
        <Text textType="h4" className="text-primary">
          Open the loading modal (closes itself)
        </Text>
      </Button>
      <LoadingModal ref={modal} />
    </View>
  );
}

function ImagesSection() {
  return (
    <View>
      <SectionTitle>PepDeck header background</SectionTitle>
      <Image
        source={pepdeckHeaderBackground}
        style={tw`h-40 w-full rounded-xl`}
        resizeMode="cover"
        testID="image-header-background"
      />
      <SectionTitle>Empty gallery picture (108 high)</SectionTitle>
      <Image
        source={mediaGalleryNullState}
        style={{ height: 108, width: '100%' }}
        resizeMode="contain"
        testID="image-media-gallery"
      />
      <SectionTitle>Loading animation</SectionTitle>
      <View style={tw`items-center`}>
        <Image
          source={loadingAnimation}
          style={{ width: 160, height: 160 }}
          testID="image-loading"
        />
      </View>
    </View>
  );
}

export function Catalogue({ os, initial = 'Type' }: { os: EmulatedOS; initial?: Section }) {
  const [section, setSection] = useState<Section>(initial);
  return (
    <View style={tw`flex-1 bg-white`} testID="kit-catalogue">
      <ScrollView
        horizontal
        style={tw`grow-0 border-b border-gray500`}
        contentContainerStyle={tw`px-xs pt-sm`}
        showsHorizontalScrollIndicator={false}
      >
        {SECTIONS.map((name) => (
          <Button
            key={name}
            onPress={() => setSection(name)}
            className="items-center justify-center px-xs"
            testID={`catalogue-tab-${name}`}
          >
            <Text textType="h5" className={name === section ? 'text-primary' : 'text-gray100'}>
              {name}
            </Text>
          </Button>
        ))}
      </ScrollView>
      {section === 'Gallery' ? (
        // Lists scroll themselves: full height, outside the page's scroll view.
        <GallerySection />
      ) : (
        <ScrollView style={tw`flex-1`} contentContainerStyle={tw`px-md pb-lg`}>
          {section === 'Type' ? <TypeSection /> : null}
          {section === 'Colours' ? <ColoursSection /> : null}
          {section === 'Icons' ? <IconsSection os={os} /> : null}
          {section === 'Controls' ? <ControlsSection /> : null}
          {section === 'Images' ? <ImagesSection /> : null}
          {section === 'Containers' ? <ContainersSection /> : null}
          {section === 'Tabs' ? <TabsSection /> : null}
          {section === 'Kids' ? <KidsSection /> : null}
        </ScrollView>
      )}
      {section === 'Zoom' ? <ZoomSection onClose={() => setSection('Type')} /> : null}
    </View>
  );
}
