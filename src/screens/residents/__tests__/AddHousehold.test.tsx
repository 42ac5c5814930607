import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { photoPicker } from '../../../platform/photo';
import { UiHost, connectServiceNotices, uiStore } from '../../../ui';
import { AddHousehold } from '../AddHousehold';
import { answer, postedTo, resetService, type Reply } from './scriptedService';

jest.mock('../../../shell/globals', () => ({
  Dal: jest.requireActual<typeof import('./scriptedService')>('./scriptedService').dal,
}));
jest.mock('../../../platform/photo', () => ({
  ...jest.requireActual<typeof import('../../../platform/photo')>('../../../platform/photo'),
  photoPicker: { pick: jest.fn() },
}));

const STRUCTURE = '/api/zhuhu/get_build_structure';
const UPLOAD = '/api/picture/upload_qiniu_two';
const ADD = '/api/zhuhu/app_add_households';
const pick = photoPicker.pick as jest.Mock;

const tree = [
  {
    label: '1栋',
    value: 'b1',
    children: [{ label: '1单元', value: 'u1', children: [{ label: '101室', value: 'r101' }] }],
  },
];

function renderForm() {
  const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
  const props = { navigation, route: { params: undefined } } as unknown as ComponentProps<
    typeof AddHousehold
  >;
  render(
    <>
      <AddHousehold {...props} />
      <UiHost />
    </>,
  );
  return navigation;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const toast = () => screen.getByTestId('toast-text');

async function choose(row: string, ...items: string[]) {
  press(row);
  for (const [column, item] of items.entries()) press(`picker-column-${column}-item-${item}`);
  press('picker-confirm');
  await act(async () => undefined);
}

async function uploadPhoto(entry: 0 | 1, reply: Reply) {
  answer(UPLOAD, () => reply);
  pick.mockResolvedValueOnce(`file:///photo-${entry}.jpg`);
  press('household-photo');
  press(`actionsheet-option-${entry}`);
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  await act(async () => undefined);
}

async function fillAllButPhoto(type = '户主') {
  fireEvent.changeText(screen.getByTestId('household-name'), '王芳');
  fireEvent.changeText(screen.getByTestId('household-phone'), '1391234567899');
  fireEvent.changeText(screen.getByTestId('household-idcard'), '110101199003071234');
  await choose('household-sex', '男');
  await choose('household-room', 'b1', 'u1', 'r101');
  await choose('household-type', type);
}

const STORED = { err: 0, url: 'https://img.test/p.jpg' };

beforeAll(connectServiceNotices);
beforeEach(() => {
  jest.useFakeTimers();
  resetService();
  pick.mockReset();
  act(() => uiStore.reset());
  answer(STRUCTURE, () => ({ err: 0, data: tree }));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('adding a household', () => {
  it('refuses an empty form and one without a photo, sending nothing', async () => {
    renderForm();
    press('household-submit');
    expect(toast()).toHaveTextContent('请填写完整');
    await fillAllButPhoto();
    press('household-submit');
    expect(toast()).toHaveTextContent('请填写完整');
    expect(postedTo(ADD)).toEqual([]);
  });

  it('adds a tenant with a camera photo and a lease end, then closes', async () => {
    const navigation = renderForm();
    await waitFor(() => expect(postedTo(STRUCTURE)).toHaveLength(1));
    await fillAllButPhoto('租户');
    const nextYear = String(dayjs().year() + 1);
    await choose('household-lease-end', nextYear);
    await uploadPhoto(1, STORED);
    expect(pick).toHaveBeenCalledWith('camera');
    expect(screen.getByTestId('household-photo-image').props.source.uri).toBe(
      'file:///photo-1.jpg',
    );

    answer(ADD, () => ({ err: 0 }));
    press('household-submit');
    await waitFor(() => expect(toast()).toHaveTextContent('添加成功'));
    const today = dayjs().format('YYYY-MM-DD');
    expect(postedTo(ADD)).toEqual([
      expect.objectContaining({
        householderName: '王芳',
        householderPhone: '13912345678',
        sex: 0,
        householderDate: today,
        roomUuid: 'r101',
        householder: '租户',
        householderID: '110101199003071234',
        faceImage: 'https://img.test/p.jpg',
        leaseTerm: `${nextYear}${today.slice(4)}`,
      }),
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the lease end only for "租户" and sends the opening day for other types', async () => {
    renderForm();
    await fillAllButPhoto('租户');
    expect(screen.getByTestId('household-lease-end')).toBeTruthy();
    await choose('household-type', '家庭成员');
    expect(screen.queryByTestId('household-lease-end')).toBeNull();
    await uploadPhoto(0, STORED);
    expect(pick).toHaveBeenCalledWith('album');
    press('household-submit');
    await waitFor(() => expect(postedTo(ADD)).toHaveLength(1));
    expect(postedTo(ADD)[0].leaseTerm).toBe(dayjs().format('YYYY-MM-DD'));
  });

  it.each<[string, Reply]>([
    ['refused', { err: 1001, msg: '文件过大' }],
    ['unreadable', { raw: '<html>' }],
    ['unanswered', 'no reply'],
  ])('forgets an earlier photo when a later upload is %s', async (_, reply) => {
    renderForm();
    await fillAllButPhoto();
    await uploadPhoto(0, STORED);
    await uploadPhoto(0, reply);
    expect(screen.queryByTestId('household-photo-image')).toBeNull();
    press('household-submit');
    expect(toast()).toHaveTextContent('请填写完整');
    expect(postedTo(ADD)).toEqual([]);
  });

  it('does nothing when the sheet or the picker is cancelled', async () => {
    renderForm();
    press('household-photo');
    press('actionsheet-option-2');
    pick.mockResolvedValueOnce(null);
    press('household-photo');
    press('actionsheet-option-0');
    await act(async () => undefined);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(postedTo(UPLOAD)).toEqual([]);
  });

  it('keeps the form after a refused addition, so that it can be sent again', async () => {
    const navigation = renderForm();
    await fillAllButPhoto();
    await uploadPhoto(0, STORED);
    answer(ADD, () => ({ err: 2, msg: '手机号已登记' }));
    press('household-submit');
    await waitFor(() => expect(toast()).toHaveTextContent('手机号已登记'));
    press('household-submit');
    await waitFor(() => expect(postedTo(ADD)).toHaveLength(2));
    expect(postedTo(ADD)[1]).toEqual(postedTo(ADD)[0]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
