import React from 'react';
import { Pressable, StyleSheet, Text as RNText, View } from 'react-native';
import Markdown, { type RenderRules } from 'react-native-markdown-display';
import { colors } from '../../../../components/colors';
import { sharedStyles } from '../../../../components/sharedStyles';
import { textTypeStyles } from '../../../../components/textTypes';
import { isSafeLinkUrl, openSafeLink } from '../../../../core/utils/safeLinks';

const hrefOf = (node: { attributes?: Record<string, unknown> }) =>
  String(node.attributes?.href ?? '');

// A link of another scheme is drawn as the plain content it holds, and never opens.
const rules: RenderRules = {
  link: (node, children, _parent, styles) => {
    const href = hrefOf(node);
    if (!isSafeLinkUrl(href)) return <RNText key={node.key}>{children}</RNText>;
    return (
      <RNText
        key={node.key}
        accessibilityRole="link"
        style={[styles.link, sharedStyles.linkStyle]}
        onPress={() => openSafeLink(href)}
      >
        {children}
      </RNText>
    );
  },
  blocklink: (node, children, _parent, styles) => {
    const href = hrefOf(node);
    if (!isSafeLinkUrl(href)) return <View key={node.key}>{children}</View>;
    return (
      <Pressable
        key={node.key}
        accessibilityRole="link"
        style={styles.blocklink}
        onPress={() => openSafeLink(href)}
      >
        {children}
      </Pressable>
    );
  },
};

// Whatever the renderer does by itself with a press, only safe links open.
const onLinkPress = (url: string) => {
  openSafeLink(url);
  return false;
};

// Headings and paragraphs are rows to the renderer: they centre along the row.
const centredRow = { justifyContent: 'center', textAlign: 'center' } as const;

const styles = StyleSheet.create({
  body: { ...textTypeStyles.body, color: colors.black, textAlign: 'center', width: '100%' },
  paragraph: { ...centredRow, marginHorizontal: 20 },
  textgroup: { textAlign: 'center' },
  heading1: { ...textTypeStyles.h3, ...centredRow },
  heading2: { ...textTypeStyles.h4, ...centredRow },
  heading3: { ...textTypeStyles.h5, ...centredRow },
  heading4: { ...textTypeStyles['body semi'], ...centredRow },
  heading5: { ...textTypeStyles['body semi'], ...centredRow },
  heading6: { ...textTypeStyles['body semi'], ...centredRow },
  hr: { backgroundColor: colors.gray300, marginHorizontal: 20 },
});

/** A centred notice of the event, written in markdown. */
export function MarkdownNotice({ text }: { text: string }) {
  return (
    <Markdown style={styles} rules={rules} onLinkPress={onLinkPress}>
      {text}
    </Markdown>
  );
}
