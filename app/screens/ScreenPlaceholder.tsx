import React from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Button from '../components/Button';
import { Header } from '../components/Header';
import { Text } from '../components/Text';
import { tw } from '../components/tw';
import {
  useBackHandler,
  useNavigation,
  type KivoRouteName,
  type KivoStackParamList,
} from '../core/navigation';

/** A route this placeholder can open, with the parameters its real screen would pass. */
export type PlaceholderLink = {
  [R in KivoRouteName]: { route: R; params: KivoStackParamList[R] };
}[KivoRouteName];

export type ScreenPlaceholderProps = {
  route: { name: KivoRouteName; params?: object };
  links?: PlaceholderLink[];
};

function valueText(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/**
 * Holds a route's place until its screen is built: shows the route name and the
 * parameters it received, and closes through the back path as the screen will.
 */
export function ScreenPlaceholder({ route, links = [] }: ScreenPlaceholderProps) {
  const navigation = useNavigation();
  const onBackPress = useBackHandler();
  const params = Object.entries(route.params ?? {});
  const open = (link: PlaceholderLink) =>
    (navigation.navigate as (route: string, params?: object) => void)(link.route, link.params);
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      // Dark, so the header's close mark (always white on iOS) shows on both platforms.
      style={tw`flex-1 bg-black`}
      testID={`placeholder-${route.name}`}
    >
      <Header
        backAndroidButtonColor="white"
        onBackPress={() => onBackPress({ from: 'Button', stack: `${route.name} Placeholder` })}
      >
        <View style={tw`flex-1 justify-center android:items-start ios:items-center`}>
          <Text textType="h3" className="text-white">
            {route.name}
          </Text>
        </View>
      </Header>
      <ScrollView contentContainerStyle={tw`p-md`}>
        <Text textType="footnote" className="text-gray200 mb-sm">
          Placeholder: this screen is not built yet.
        </Text>
        <Text textType="h5" className="text-white mb-xs">
          Route parameters
        </Text>
        {params.length === 0 ? (
          <Text textType="body" className="text-white" testID="placeholder-no-params">
            none
          </Text>
        ) : (
          params.map(([key, value]) => (
            <Text
              key={key}
              textType="body"
              className="text-white"
              testID={`placeholder-param-${key}`}
            >
              {key}: {valueText(value)}
            </Text>
          ))
        )}
        {links.length > 0 ? (
          <View style={tw`mt-md`}>
            {links.map((link) => (
              <Button
                key={link.route}
                onPress={() => open(link)}
                className="mt-sm rounded-lg bg-primary px-md py-sm"
                testID={`placeholder-open-${link.route}`}
              >
                <Text textType="button" className="text-white">
                  Open {link.route}
                </Text>
              </Button>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}
