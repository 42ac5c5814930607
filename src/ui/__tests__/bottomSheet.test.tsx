import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BottomSheet } from '..';

describe('BottomSheet', () => {
  it('shows its content only while visible and closes from outside', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <BottomSheet visible={false} onClose={onClose} testID="sheet">
        <Text>钥匙延期</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('钥匙延期')).toBeNull();
    rerender(
      <BottomSheet visible onClose={onClose} testID="sheet">
        <Text>钥匙延期</Text>
      </BottomSheet>,
    );
    expect(screen.getByTestId('sheet')).toHaveTextContent('钥匙延期');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
