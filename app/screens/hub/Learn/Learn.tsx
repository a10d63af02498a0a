import React, { useCallback, useEffect } from 'react';
import { Image, ScrollView, View } from 'react-native';
import Markdown, { type RenderRules } from 'react-native-markdown-display';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Header } from '../../../components/Header';
import LoadFailedView from '../../../components/LoadFailedView';
import LoadingScreen from '../../../components/LoadingScreen';
import { Text } from '../../../components/Text';
import { tw } from '../../../components/tw';
import { useBackHandler, useStatusBarOnFocus } from '../../../core/hooks';
import { routeValues, type BackRequest, type KivoScreenProps } from '../../../core/navigation';
import { openSafeLink } from '../../../core/utils/safeLinks';
import { ArticleImage } from './ArticleImage';
import {
  useContentFailed,
  useContentLoading,
  useContentPost,
  useContentStoreActions,
} from './contentStore';
import { contributorNames, contributorPictures } from './learn.helpers';

const LEAVE: BackRequest = { from: 'Button', stack: 'Learn' };

const markdownStyle = { body: { fontSize: 16 } };

const rules: RenderRules = {
  image: (node) => <ArticleImage key={node.key} imageLink={String(node.attributes.src ?? '')} />,
};

// Only http, https and mailto links leave the article; the renderer opens nothing itself.
const onLinkPress = (url: string) => {
  openSafeLink(url);
  return false;
};

export function Learn({ route }: KivoScreenProps<'PepDeck Learn Page'>) {
  const { postId } = routeValues('PepDeck Learn Page', route.params);
  const insets = useSafeAreaInsets();
  const isLoading = useContentLoading();
  const failed = useContentFailed();
  const post = useContentPost();
  const { getPost } = useContentStoreActions();
  const onBackPress = useBackHandler();

  const load = useCallback(() => void getPost(String(postId ?? '')), [getPost, postId]);
  useEffect(load, [load]);

  useStatusBarOnFocus(false);

  const safeSides = { paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View style={tw`flex-1 bg-white`} testID="learn">
      {failed ? (
        <View style={[tw`flex-1`, { paddingTop: insets.top }, safeSides]}>
          <LoadFailedView
            message="The article could not be loaded."
            onRetry={load}
            testID="learn-failed"
          />
        </View>
      ) : isLoading || !post ? (
        <View style={[tw`flex-1`, { paddingTop: insets.top }]}>
          <LoadingScreen />
        </View>
      ) : (
        <ScrollView
          style={[tw`flex-1`, { marginTop: insets.top }, safeSides]}
          contentContainerStyle={{ paddingBottom: insets.bottom }}
          testID="learn-article"
        >
          {post.image?.url ? (
            <Image
              source={{ uri: post.image.url }}
              resizeMode="contain"
              style={[tw`w-full bg-black`, { aspectRatio: 16 / 9 }]}
              testID="learn-hero"
            />
          ) : (
            <View style={[tw`w-full bg-black`, { aspectRatio: 16 / 9 }]} testID="learn-hero" />
          )}
          <View style={tw`m-md`}>
            <Text textType="h2" style={tw`uppercase`}>
              {post.title}
            </Text>
            <Text textType="body" style={tw`italic my-md`}>
              {post.shortDescription}
            </Text>
            <View style={tw`flex-row items-center`} testID="learn-authors">
              {contributorPictures(post).map((url, i) => (
                <Image
                  key={`${i}-${url}`}
                  source={{ uri: url }}
                  resizeMode="cover"
                  style={tw`w-[30px] h-[30px] rounded-full mr-xs`}
                  testID="learn-author-picture"
                />
              ))}
              <View style={tw`flex-1`}>
                <Text textType="footnote bold">{contributorNames(post)}</Text>
                <Text textType="footnote" style={tw`text-gray100 mt-1`}>
                  {post.duration}
                </Text>
              </View>
            </View>
            <View style={tw`mt-md`} testID="learn-body">
              <Markdown style={markdownStyle} rules={rules} onLinkPress={onLinkPress}>
                {typeof post.description === 'string' ? post.description : ''}
              </Markdown>
            </View>
          </View>
        </ScrollView>
      )}
      <View
        style={[tw`absolute left-0 right-0`, { top: insets.top }, safeSides]}
        pointerEvents="box-none"
      >
        <Header
          onBackPress={() => onBackPress(LEAVE)}
          backButtonType="close"
          backAndroidButtonColor="white"
          noDivider
        />
      </View>
    </View>
  );
}
