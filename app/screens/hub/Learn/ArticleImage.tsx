import React, { useEffect, useState } from 'react';
import { Image } from 'react-native';
import { tw } from '../../../components/tw';
import { articleImageSource } from './learn.helpers';

export type ArticleImageProps = { imageLink: string };

/** A markdown image of an article across the page's width, at its own aspect ratio. */
export function ArticleImage({ imageLink }: ArticleImageProps) {
  const source = articleImageSource(imageLink);
  const [aspectRatio, setAspectRatio] = useState(1);
  // An image that cannot load would leave an empty square in the text: it takes no room.
  const [failedSource, setFailedSource] = useState<string>();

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

  if (source === undefined || source === failedSource) return null;
  return (
    <Image
      source={{ uri: source }}
      resizeMode="contain"
      style={[tw`w-full`, { aspectRatio }]}
      onError={() => setFailedSource(source)}
      testID="article-image"
    />
  );
}
