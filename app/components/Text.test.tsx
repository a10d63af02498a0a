import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Text, type TextType } from './Text';
import { TextInput, type TextInputType } from './TextInput';
import { colors } from './colors';

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as any);

describe('Text', () => {
  it.each<[TextType, number, number, string | undefined]>([
    ['h1', 24, 32, '700'],
    ['h2', 22, 28, '700'],
    ['h3', 20, 24, '700'],
    ['h4', 16, 21, '700'],
    ['h5', 16, 21, '600'],
    ['body', 15, 17, undefined],
    ['body medium', 15, 17, '600'],
    ['body semi', 15, 20, '600'],
    ['button', 15, 18, '700'],
    ['caption', 12, 16, undefined],
    ['caption3', 10, 12, '700'],
    ['footnote', 13, 13, undefined],
    ['footnote bold', 13, 13, '600'],
    ['footnote semi all caps', 13, 16, '600'],
  ])('"%s" draws at %i/%i, weight %s', (textType, fontSize, lineHeight, fontWeight) => {
    render(<Text textType={textType}>Label</Text>);
    const style = flat(screen.getByText('Label'));
    expect(style).toMatchObject({ fontSize, lineHeight });
    expect(style.fontWeight).toBe(fontWeight);
  });

  it('draws the all-caps footnote in upper case', () => {
    render(<Text textType="footnote semi all caps">Notifications</Text>);
    expect(flat(screen.getByText('Notifications')).textTransform).toBe('uppercase');
  });

  it('lets its classes raise the weight and set the colour over the type', () => {
    render(
      <Text textType="h4" className="font-extrabold text-primary">
        Add media
      </Text>,
    );
    expect(flat(screen.getByText('Add media'))).toMatchObject({
      fontSize: 16,
      fontWeight: '800',
      color: '#007ED1',
    });
  });

  it('passes on the platform text props', () => {
    render(
      <Text textType="body" numberOfLines={1} ellipsizeMode="middle">
        A long title
      </Text>,
    );
    expect(screen.getByText('A long title').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'middle',
    });
  });
});

describe('TextInput', () => {
  it.each<[TextInputType, number, number, string | undefined, string | undefined]>([
    ['scoreboard', 40, 48, undefined, 'Advanced LED Board-7'],
    ['h1', 24, 32, '700', undefined],
    ['h3', 20, 24, '700', undefined],
    ['body', 15, 17, undefined, undefined],
    ['footnote bold', 13, 13, '600', undefined],
  ])('"%s" draws at %i/%i, weight %s, family %s', (textType, size, line, weight, family) => {
    render(<TextInput textType={textType} testID="input" />);
    const style = flat(screen.getByTestId('input'));
    expect(style).toMatchObject({ fontSize: size, lineHeight: line });
    expect(style.fontWeight).toBe(weight);
    expect(style.fontFamily).toBe(family);
  });

  it.each<[TextInputType, string | undefined, string | undefined]>([
    // Fixed: the caller's colour has no effect.
    ['h3', colors.gray100, colors.gray400],
    ['body', colors.gray100, colors.gray400],
    ['scoreboard', undefined, colors.gray400],
    // A default that the caller's colour replaces.
    ['footnote bold', colors.gray100, colors.gray100],
    ['footnote bold', undefined, colors.gray400],
    // None set: the caller's or the platform's.
    ['h2', colors.gray100, colors.gray100],
    ['h2', undefined, undefined],
  ])('"%s" given placeholder colour %s shows %s', (textType, given, shown) => {
    render(
      <TextInput
        textType={textType}
        placeholder="Type here"
        placeholderTextColor={given}
        testID="input"
      />,
    );
    expect(screen.getByTestId('input').props.placeholderTextColor).toBe(shown);
  });

  it('applies its classes after the type and passes input props on', () => {
    const onChangeText = jest.fn();
    render(
      <TextInput
        textType="body"
        className="text-center text-gray100"
        value="Skills"
        onChangeText={onChangeText}
        multiline
        testID="input"
      />,
    );
    const input = screen.getByTestId('input');
    expect(flat(input)).toMatchObject({ fontSize: 15, textAlign: 'center', color: '#8E8E93' });
    expect(input.props).toMatchObject({ value: 'Skills', multiline: true });
  });
});
