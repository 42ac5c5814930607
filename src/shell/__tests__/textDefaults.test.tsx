import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';
import { appStyle } from '../appStyle';
import { applyTextDefaults } from '../textDefaults';

beforeAll(applyTextDefaults);

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('default text styles', () => {
  it('every text gets size 16, colour #333333, no margin or padding and no font scaling', () => {
    render(<Text testID="t">你好</Text>);
    expect(styleOf('t')).toMatchObject({ fontSize: 16, color: '#333333', margin: 0, padding: 0 });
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
});

describe('appStyle.imageStyle', () => {
  it.each([
    [{ width: 40, height: 20 }, 0.5, { width: 20, height: 10 }],
    [{ width: 48, height: 48 }, 0.45, { width: 21.6, height: 21.6 }],
    [{ width: 0, height: 10 }, 2, { width: 0, height: 20 }],
  ])('%j at %d gives %j', (picture, f, size) => {
    const got = appStyle.imageStyle(picture, f);
    expect(got.width).toBeCloseTo(size.width);
    expect(got.height).toBeCloseTo(size.height);
  });
});
