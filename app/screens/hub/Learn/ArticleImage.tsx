import React, { useEffect, useState } from 'react';
import { Image } from 'react-native';
import { tw } from '../../../components/tw';
import { articleImageSource } from './learn.helpers';

export type ArticleImageProps = { imageLink: string };

/** A markdown image of an article across the page's width, at its own aspect ratio. */
export function ArticleImage({ imageLink }: ArticleImageProps) {
  const source = articleImageSource(imageLink);
  const [aspectRatio, setAspectRatio] = useState(1);

  useEffect(() => {
    if (source === undefined) return undefined;
    let live = true;
    Image.getSize(
      source,
      (width, height) => {
        if (live && width > 0 && height > 0) setAspectRatio(width / height);
      },
      () => undefined, // No size: it stays square.
    );
    return () => {
      live = false;
    };
  }, [source]);

  if (source === undefined) return null;
  return (
    <Image
      source={{ uri: source }}
      resizeMode="contain"
      style={[tw`w-full`, { aspectRatio }]}
      testID="article-image"
    />
  );
}
