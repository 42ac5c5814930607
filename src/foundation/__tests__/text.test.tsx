import { createRef } from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText, TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput } from '../Text';

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('default text styles', () => {
  it('every text gets size 16, colour #333333, no margin or padding and no font scaling', () => {
    render(<Text testID="t">你好</Text>);
    expect(styleOf('t')).toMatchObject({
      fontSize: 16,
      color: '#333333',
      margin: 0,
      padding: 0,
    });
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });

  it("a text's own style wins over the defaults", () => {
    render(
      <Text testID="t" style={{ color: 'red', fontSize: 12 }}>
        a
      </Text>,
    );
    expect(styleOf('t')).toMatchObject({ color: 'red', fontSize: 12, margin: 0 });
  });

  it('a nested text inherits from its parent instead of taking the defaults again', () => {
    render(
      <Text testID="outer" style={{ color: 'red', fontSize: 12 }}>
        a<Text testID="inner">b</Text>
      </Text>,
    );
    expect(styleOf('inner') ?? {}).toEqual({});
  });

  it.each([
    [{}, '请输入', 14],
    [{ placeholder: '请输入手机号', style: { fontSize: 18 } }, '请输入手机号', 18],
  ])('a text input with %j shows %s at size %d', (props, placeholder, size) => {
    render(<TextInput testID="i" {...props} />);
    const input = screen.getByTestId('i');
    expect(input.props.placeholder).toBe(placeholder);
    expect(input.props.placeholderTextColor).toBe('#c3c3c6');
    expect(input.props.allowFontScaling).toBe(false);
    expect(styleOf('i')).toMatchObject({ fontSize: size });
  });

  it.each([
    ['a text of its own', <Text testID="t" variant="title" style={{ color: 'red' }} />, 18],
    [
      'a text nested in another',
      <Text style={{ fontSize: 20 }}>
        a<Text testID="t" variant="caption" />
      </Text>,
      12,
    ],
    ['a text input', <TextInput testID="t" variant="label" />, 15],
    [
      'a text whose own size says otherwise',
      <Text testID="t" variant="title" style={{ fontSize: 9 }} />,
      9,
    ],
  ])('a variant sizes %s from the type scale, under its own style', (_, element, size) => {
    render(element);
    expect(styleOf('t')).toMatchObject({ fontSize: size });
  });

  it("refs reach react-native's own text and text input", () => {
    const text = createRef<Text>();
    const input = createRef<TextInput>();
    render(
      <>
        <Text ref={text}>a</Text>
        <TextInput ref={input} />
      </>,
    );
    expect(text.current).toBeInstanceOf(NativeText);
    expect(input.current).toBeInstanceOf(NativeTextInput);
  });
});
