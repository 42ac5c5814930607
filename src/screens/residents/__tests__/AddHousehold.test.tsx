/*
 * Drives the rendered add-household form by test id and checks what it shows and what it posts.
 * The data layer answers from replies scripted with `answer`, and the photo picker is a mock, so a
 * test decides each outcome before the press that triggers it. The usual path is to render, fill
 * the fields, upload a photo, submit, then read the toast and the bodies recorded for the add
 * path. The scripted service, the UI store and the picker mock are shared by the whole module, so
 * they are reset before each test.
 */
import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeTimersEachTest } from '../../../testing/fakeTimers';
import dayjs from 'dayjs';

import { photoPicker } from '../../../platform/photo';
import { TOAST_MIN_DURATION, UiHost, uiStore } from '../../../ui';
import { connectServiceNotices } from '../../../shell/serviceNotices';
import { StyleSheet } from 'react-native';
import { AddHousehold } from '../AddHousehold';
import { MISSING_COLOUR } from '../FormRows';
import { answer, postedTo, resetService, type Reply } from './scriptedService';

// Jest hoists this call above the imports, so the factory loads the scripted service itself. It
// gets the same module instance the test imports, which is why replies set with `answer` reach the
// screen's `Dal`.
jest.mock('../../../shell/globals', () => ({
  Dal: jest.requireActual<typeof import('./scriptedService')>('./scriptedService').dal,
}));
// The rest of the photo module stays real; only the picker is replaced. Without a queued result
// the mock returns undefined, so a test that gets as far as picking must queue one first.
jest.mock('../../../platform/photo', () => ({
  ...jest.requireActual<typeof import('../../../platform/photo')>('../../../platform/photo'),
  photoPicker: { pick: jest.fn() },
}));

const STRUCTURE = '/api/zhuhu/get_build_structure';
const UPLOAD = '/api/picture/upload_qiniu_two';
const ADD = '/api/zhuhu/app_add_households';
const pick = photoPicker.pick as jest.Mock;

/**
 * Three levels deep, because the room sent is the third value of the choice: b1, u1, r101 posts
 * `r101`.
 */
const tree = [
  {
    label: '1栋',
    value: 'b1',
    children: [{ label: '1单元', value: 'u1', children: [{ label: '101室', value: 'r101' }] }],
  },
];

function renderForm() {
  // The stub carries just these three members, hence the cast through `unknown` below. It is
  // returned so that a test can check whether the form closed.
  const navigation = { goBack: jest.fn(), setOptions: jest.fn(), isFocused: () => true };
  const props = { navigation, route: { params: undefined } } as unknown as ComponentProps<
    typeof AddHousehold
  >;
  // The host is mounted beside the form because the toasts the tests read do not belong to the
  // form's own tree.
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

/**
 * Picks one item per picker column, with the position in `items` as the column number:
 * `choose('household-room', 'b1', 'u1', 'r101')` presses b1 in column 0, u1 in column 1 and r101
 * in column 2. Columns beyond the given items keep their current value. The empty `act` lets
 * promises started by the confirmation settle.
 */
async function choose(row: string, ...items: string[]) {
  press(row);
  for (const [column, item] of items.entries()) press(`picker-column-${column}-item-${item}`);
  press('picker-confirm');
  await act(async () => undefined);
}

/**
 * `entry` is the line of the action sheet: 0 opens the album, 1 the camera. Both the upload's
 * reply and the picked path must be set before the option is pressed, since that press starts the
 * picking and then the upload.
 */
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
  // Thirteen digits on purpose: the field keeps the first eleven, so the form holds 13912345678, a
  // valid number.
  fireEvent.changeText(screen.getByTestId('household-phone'), '1391234567899');
  fireEvent.changeText(screen.getByTestId('household-idcard'), '110101199003071234');
  await choose('household-sex', '男');
  await choose('household-room', 'b1', 'u1', 'r101');
  await choose('household-type', type);
}

const STORED = { err: 0, url: 'https://img.test/p.jpg' };

beforeAll(connectServiceNotices);
fakeTimersEachTest();
beforeEach(() => {
  resetService();
  pick.mockReset();
  // Wrapped in `act` because a store change can re-render components that subscribe to it.
  act(() => uiStore.reset());
  // Set after the reset so that every test starts with a loadable tree; a test of a failing load
  // replaces this answer before it renders.
  answer(STRUCTURE, () => ({ err: 0, data: tree }));
});

/**
 * In the order of the form's rows, so that `redLabels` can be compared with the whole list. The
 * photo is left out because it is marked by its border, not by a label.
 */
const FIELDS = ['name', 'phone', 'idcard', 'sex', 'room', 'type'];
/**
 * Flattening merges the style array, where a later colour overrides an earlier one, so the
 * comparison uses the colour that takes effect.
 */
const redLabels = () =>
  FIELDS.filter(
    (f) =>
      StyleSheet.flatten(screen.getByTestId(`household-${f}-label`).props.style).color ===
      MISSING_COLOUR,
  );
const photoMarked = () =>
  StyleSheet.flatten(screen.getByTestId('household-photo').props.style).borderColor ===
  MISSING_COLOUR;

describe('adding a household', () => {
  it('refuses an empty form and one without a photo, marking what is missing, sending nothing', async () => {
    renderForm();
    expect(redLabels()).toEqual([]);
    press('household-submit');
    expect(toast()).toHaveTextContent('请填写完整');
    expect(redLabels()).toEqual(FIELDS);
    expect(photoMarked()).toBe(true);
    await fillAllButPhoto();
    // The red marks go as the fields are filled, without another submit.
    expect(redLabels()).toEqual([]);
    press('household-submit');
    expect(toast()).toHaveTextContent('请填写完整');
    expect(photoMarked()).toBe(true);
    expect(postedTo(ADD)).toEqual([]);
  });

  // The first number has eleven digits, so the field's cutting leaves it whole and the number rule
  // itself refuses it.
  it.each([
    ['a mobile number against the rule', '12345678901', '户主', '请输入正确得手机号'],
    [
      'a tenant whose lease ends before the move-in',
      '13912345678',
      '租户',
      '租住到期时间不能早于入住时间',
    ],
  ])('refuses %s, sending nothing', async (_, phone, type, message) => {
    renderForm();
    await fillAllButPhoto(type);
    fireEvent.changeText(screen.getByTestId('household-phone'), phone);
    // Only the year column is changed, which puts the move-in one year after the lease end, still
    // at the opening day. This breaks the tenant's rule; in the other case the phone message comes
    // first.
    await choose('household-move-in', String(dayjs().year() + 1));
    await uploadPhoto(0, STORED);
    press('household-submit');
    expect(toast()).toHaveTextContent(message);
    expect(postedTo(ADD)).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['unanswered', 'no reply'],
    ['refused without a tree', { err: 5, msg: '无权限' }],
  ])('says so when the building load is %s, and loads again on a tap', async (_, reply) => {
    answer(STRUCTURE, () => reply);
    renderForm();
    await waitFor(() =>
      expect(screen.getByTestId('household-room-value')).toHaveTextContent('加载失败，点击重试'),
    );
    // The good answer must be in place before the tap, because the tap on the failed row starts
    // the second load.
    answer(STRUCTURE, () => ({ err: 0, data: tree }));
    press('household-room');
    await waitFor(() =>
      expect(screen.getByTestId('household-room-value')).toHaveTextContent('请选择'),
    );
    // One load on opening and one on the tap; the choice below then opens the picker on the tree
    // already loaded.
    expect(postedTo(STRUCTURE)).toHaveLength(2);
    await choose('household-room', 'b1', 'u1', 'r101');
    expect(screen.getByTestId('household-room-value')).toHaveTextContent('1栋 1单元 101室');
  });

  it('adds a tenant with a camera photo and a lease end, then closes', async () => {
    const navigation = renderForm();
    await waitFor(() => expect(postedTo(STRUCTURE)).toHaveLength(1));
    await fillAllButPhoto('租户');
    const nextYear = String(dayjs().year() + 1);
    await choose('household-lease-end', nextYear);
    await uploadPhoto(1, STORED);
    expect(pick).toHaveBeenCalledWith('camera');
    // The preview shows the local file, while the addition below sends the stored address from the
    // upload's reply.
    expect(screen.getByTestId('household-photo-image').props.source.uri).toBe(
      'file:///photo-1.jpg',
    );

    answer(ADD, () => ({ err: 0 }));
    press('household-submit');
    await waitFor(() => expect(toast()).toHaveTextContent('添加成功'));
    const today = dayjs().format('YYYY-MM-DD');
    // The lease end differs from today in its year alone: for 2026-12-23, `slice(4)` gives
    // `-12-23`, so 2027-12-23 is expected. `objectContaining` lets the request carry further
    // fields.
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
    // No lease end was chosen, so the form still holds the day it was opened.
    expect(postedTo(ADD)[0].leaseTerm).toBe(dayjs().format('YYYY-MM-DD'));
  });

  it.each<[string, Reply]>([
    ['refused', { err: 1001, msg: '文件过大' }],
    ['unreadable', { raw: '<html>' }],
    ['unanswered', 'no reply'],
  ])('says "上传失败" and forgets an earlier photo when a later upload is %s', async (_, reply) => {
    renderForm();
    await fillAllButPhoto();
    await uploadPhoto(0, STORED);
    // The first upload succeeded, so the form holds a photo here. If the failure left it in place,
    // the submit below would send a picture the user had meant to replace.
    await uploadPhoto(0, reply);
    expect(toast()).toHaveTextContent('上传失败');
    expect(screen.queryByTestId('household-photo-image')).toBeNull();
    press('household-submit');
    // The upload's toast keeps its short minimum before the next one shows.
    act(() => jest.advanceTimersByTime(TOAST_MIN_DURATION));
    expect(toast()).toHaveTextContent('请填写完整');
    expect(postedTo(ADD)).toEqual([]);
  });

  it('does nothing when the sheet or the picker is cancelled', async () => {
    renderForm();
    press('household-photo');
    // Option 2 is the sheet's cancel line. The single `pick` call counted below therefore belongs
    // to the second round, where the picker resolves to null.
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
    // Equal bodies show that the refusal cleared or changed no field.
    expect(postedTo(ADD)[1]).toEqual(postedTo(ADD)[0]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
