/*
 * Checks that the user search and the household form show their fixed Chinese texts, and that
 * choosing a tenant adds the lease-end row. Each screen has its own render function, because the
 * search needs a navigator around it while the form manages with mocked navigation props. Both run
 * on the scripted service with empty lists, so the texts found do not come from loaded data.
 */
import type { ComponentProps, ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UiHost, uiStore } from '../../../ui';
import { AddHousehold } from '../AddHousehold';
import { SearchFaceDeviceUser } from '../SearchFaceDeviceUser';
import { answer, resetService } from './scriptedService';

// Loaded inside the factory because Jest runs this call before the imports.
jest.mock('../../../shell/globals', () => ({
  Dal: jest.requireActual<typeof import('./scriptedService')>('./scriptedService').dal,
}));

const Stack = createNativeStackNavigator();

/** The search screen draws its field and button in the header: it needs a real stack. */
function renderSearch() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="SearchFaceDeviceUser"
          component={SearchFaceDeviceUser as ComponentType}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * `UiHost` is rendered as well because the photo sources appear in an action sheet, which is not
 * part of the form's own tree.
 */
function renderHousehold() {
  const props = {
    navigation: { goBack: jest.fn(), setOptions: jest.fn() },
    route: { params: undefined },
  } as unknown as ComponentProps<typeof AddHousehold>;
  render(
    <>
      <AddHousehold {...props} />
      <UiHost />
    </>,
  );
}

beforeEach(() => {
  resetService();
  act(() => uiStore.reset());
  answer('/api/device/staff_list', () => ({ err: 0, total: 0, data: [] }));
  answer('/api/zhuhu/get_build_structure', () => ({ err: 0, data: [] }));
});

describe('the residents screens show their fixed texts', () => {
  // Each row gives a title, the function that renders the screen, the texts to find and the
  // placeholders to find. Placeholders have a list of their own because they are a property of the
  // input and a text query does not see them.
  it.each([
    ['the user search', renderSearch, ['取消'], ['请输入姓名或手机号']],
    [
      'the household form',
      renderHousehold,
      [
        '姓名',
        '手机号',
        '身份证号',
        '性别',
        '房间',
        '类型',
        '入住时间',
        '上传照片（照片将用户人脸识别门禁，请上传清晰正面人脸照片 照片拍摄不当将影响人脸识别通行）',
        '确认添加',
      ],
      [],
    ],
  ])('%s', async (_, show, texts: string[], placeholders: string[]) => {
    show();
    // `findByText` waits for a text to appear; once the texts are there, the placeholders can be
    // read without waiting.
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of placeholders) expect(screen.getByPlaceholderText(text)).toBeTruthy();
    await act(async () => undefined);
  });

  it('the household form names the tenant-only row and the photo sources', async () => {
    renderHousehold();
    fireEvent.press(screen.getByTestId('household-type'));
    fireEvent.press(screen.getByTestId('picker-column-0-item-租户'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(await screen.findByText('租住到期时间')).toBeTruthy();
    fireEvent.press(screen.getByTestId('household-photo'));
    // The index ties each text to its position in the sheet: 0 album, 1 camera, 2 cancel.
    ['相册', '相机', '取消'].forEach((text, index) =>
      expect(screen.getByTestId(`actionsheet-option-${index}`)).toHaveTextContent(text),
    );
  });
});
