import React, { useMemo } from 'react';
import { Text as RNText } from 'react-native';
import { Text, type TextProps } from '../../../../components/Text';
import { sharedStyles } from '../../../../components/sharedStyles';
import { openSafeLink, splitSafeLinks } from '../../../../core/utils/safeLinks';

type LinkedTextProps = Omit<TextProps, 'children'> & { text: string };

/** Text whose http, https and mailto links are underlined and open when tapped. */
export function LinkedText({ text, ...rest }: LinkedTextProps) {
  const parts = useMemo(() => splitSafeLinks(text), [text]);
  return (
    <Text {...rest}>
      {parts.map((part, index) =>
        part.url === undefined ? (
          part.text
        ) : (
          <RNText
            // Parts never move, so their place names them.
            key={index}
            accessibilityRole="link"
            style={sharedStyles.linkStyle}
            onPress={() => openSafeLink(part.url!)}
          >
            {part.text}
          </RNText>
        ),
      )}
    </Text>
  );
}
