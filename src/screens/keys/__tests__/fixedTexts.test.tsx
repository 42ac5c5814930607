import { render, screen } from '@testing-library/react-native';

import { UiHost } from '../../../ui';
import { ExtensionSheet } from '../ExtensionSheet';

/** Each text of the sheet and how often it shows ("钥匙延期" is the title and the row's label). */
const TEXTS: [string, number][] = [
  ['钥匙延期', 2],
  ['取消', 1],
  ['一个月', 1],
  ['3个月', 1],
  ['半年', 1],
  ['一年', 1],
  ['确定延期', 1],
];

it('the key extension sheet shows its fixed texts', () => {
  render(
    <>
      <ExtensionSheet
        visible
        months={12}
        newExpiry="2025-01-31 18:00:00"
        onChoose={jest.fn()}
        onCancel={jest.fn()}
        onConfirm={jest.fn()}
      />
      <UiHost />
    </>,
  );
  expect(TEXTS.map(([text]) => [text, screen.queryAllByText(text).length])).toEqual(TEXTS);
});
