import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast, uiStore } from '../../../ui';
import { connectServiceNotices } from '../../../shell/serviceNotices';
import { Community } from '../Community';
import { FeedBack } from '../FeedBack';
import { My } from '../My';
import { WebView } from '../WebView';
import { navigationRef, renderStack } from '../../../testing/screenStack';
import {
  answer,
  dal,
  posted,
  requests,
  resetService,
  saved,
  signedOut,
} from '../../../testing/screenService';

jest.mock(
  '../../../shell/globals',
  () => jest.requireActual('../../../testing/screenService').globals,
);

const FEEDBACK = '/feedback';
const DELETE = '/api/user/cancellation';
const COMMUNITIES = '/api/wuye/get_user_info';

beforeAll(connectServiceNotices);

beforeEach(() => {
  resetService();
  act(() => uiStore.reset());
  dal.setData('13800000000', 'tok-1');
  dal.setAdminInfo('王经理', '13800000000');
  dal.setWuyeUuid('w-1', '一号社区');
});
afterEach(() => act(() => Toast.hide()));

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('My tab', () => {
  it('shows the administrator, the role and the version right after the colon', () => {
    renderStack({ My }, 'My');
    expect(screen.getByTestId('my-name')).toHaveTextContent('王经理');
    expect(screen.getByTestId('my-phone')).toHaveTextContent('13800000000');
    expect(screen.getByText('超级管理员')).toBeTruthy();
    expect(screen.getByTestId('my-version')).toHaveTextContent(/^当前版本:1\.4\.2\(/);
  });

  it.each([
    ['my-logout', '您确定要退出登录？'],
    ['my-delete-account', '您确定要删除账号，删除后将清空所有社区数据？'],
  ])('"取消" in the dialog of %s changes nothing', (id, question) => {
    renderStack({ My }, 'My');
    press(id);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(question);
    press('alert-button-取消');
    expect(requests).toHaveLength(0);
    expect(signedOut).not.toHaveBeenCalled();
    expect(screen.queryByTestId('probe-Auth')).toBeNull();
  });

  it('signs out and opens the sign-in stack', async () => {
    renderStack({ My }, 'My');
    press('my-logout');
    press('alert-button-确定');
    expect(await screen.findByTestId('probe-Auth')).toBeTruthy();
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(dal.api.token).toBe('');
  });

  it('deletes the account, then signs out', async () => {
    answer(DELETE, () => ({ err: 0 }));
    renderStack({ My }, 'My');
    press('my-delete-account');
    press('alert-button-确定');
    expect(await screen.findByTestId('probe-Auth')).toBeTruthy();
    expect(screen.getByTestId('toast-text')).toHaveTextContent('删除成功');
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  it('sends one deletion however often it is confirmed, and asks nothing more while it is on its way', async () => {
    let release: () => void = () => undefined;
    answer(DELETE, () => new Promise((resolve) => (release = () => resolve({ err: 0 }))));
    renderStack({ My }, 'My');
    // Two confirmations asked before either was answered.
    press('my-delete-account');
    press('my-delete-account');
    press('alert-button-确定');
    expect(screen.getByTestId('my-delete-account-busy')).toBeTruthy();
    press('alert-button-确定');
    press('my-delete-account');
    expect(screen.queryByTestId('alert')).toBeNull();
    await waitFor(() => expect(requests.filter((r) => r.path === DELETE)).toHaveLength(1));
    await act(async () => release());
    expect(await screen.findByTestId('probe-Auth')).toBeTruthy();
    expect(requests.filter((r) => r.path === DELETE)).toHaveLength(1);
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => ({ err: 2, msg: '账号有未处理工单' }), '账号有未处理工单'],
    ['no reply', () => 'no reply' as const, '内部异常'],
  ])('keeps the account signed in after %s', async (_, reply, toast) => {
    answer(DELETE, reply);
    renderStack({ My }, 'My');
    press('my-delete-account');
    press('alert-button-确定');
    expect(await screen.findByTestId('toast-text')).toHaveTextContent(toast);
    expect(signedOut).not.toHaveBeenCalled();
    expect(screen.queryByTestId('probe-Auth')).toBeNull();
  });

  it.each([
    ['my-about', { uri: 'http://127.0.0.1:8080/page/about', title: '关于我们' }],
    ['my-agreement', { uri: 'http://127.0.0.1:8080/page/agreement', title: '用户协议' }],
  ])('%s opens the web page', async (id, params) => {
    renderStack({ My }, 'My');
    press(id);
    const probe = await screen.findByTestId('probe-WebView');
    expect(JSON.parse(String(probe.props.children))).toEqual(params);
  });
});

describe('feedback', () => {
  async function openFeedback() {
    renderStack({ My, FeedBack }, 'My');
    press('my-feedback');
    return screen.findByTestId('feedback-input');
  }

  it('counts only the text "0" as success and then goes back', async () => {
    answer(FEEDBACK, () => ({ err: '0' }));
    fireEvent.changeText(await openFeedback(), '门禁打不开');
    press('feedback-send');
    expect(await screen.findByTestId('toast-text')).toHaveTextContent('提交成功');
    await waitFor(() => expect(screen.queryByTestId('feedback-input')).toBeNull());
    expect(posted(FEEDBACK, 'feedback', 'username', 'typecode')).toEqual([
      ['门禁打不开', '13800000000', 'velmora'],
    ]);
  });

  it('shows the message of a reply whose err is the number 0 and keeps the text', async () => {
    answer(FEEDBACK, () => ({ err: 0, msg: '提交失败' }));
    const input = await openFeedback();
    fireEvent.changeText(input, '灯坏了');
    press('feedback-send');
    expect(await screen.findByTestId('toast-text')).toHaveTextContent('提交失败');
    expect(screen.getByTestId('feedback-input').props.value).toBe('灯坏了');
  });

  it('sends an empty text, once however often it is pressed meanwhile', async () => {
    answer(FEEDBACK, () => ({ err: '0' }));
    await openFeedback();
    press('feedback-send');
    press('feedback-send');
    await screen.findByTestId('toast-text');
    expect(posted(FEEDBACK, 'feedback')).toEqual([['']]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('My');
  });
});

describe('community screen', () => {
  const projects = [
    { projectName: '一号社区', projectUuid: 'w-1' },
    { projectName: '二号社区', projectUuid: 'w-2' },
  ];
  const serveCommunities = () =>
    answer(COMMUNITIES, () => ({
      err: 0,
      data: { project: projects, userName: '王经理', account: '13800000000' },
    }));

  async function openCommunity() {
    serveCommunities();
    renderStack({ My, Community }, 'My');
    act(() => navigationRef.navigate('Community'));
    await screen.findByTestId('community-switch-w-2');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  }

  it('marks the current community, which cannot be tapped', async () => {
    await openCommunity();
    expect(screen.getByTestId('community-current')).toBeTruthy();
    expect(screen.getByTestId('community-switch-w-1')).toContainElement(
      screen.getByTestId('community-current'),
    );
    expect(screen.getByTestId('community-switch-w-1')).toBeDisabled();
    expect(screen.getByTestId('community-switch-w-2')).toBeEnabled();
  });

  it('switches to another community and goes back', async () => {
    await openCommunity();
    press('community-switch-w-2');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('My'));
    expect(posted('/api/wuye/change_project', 'projectUuid')).toEqual([['w-2']]);
    expect([dal.state.wuyeUuid, dal.state.wuyeName]).toEqual(['w-2', '二号社区']);
    expect(saved.get('wuyeInfo')).toEqual({ wuyeUuid: 'w-2', wuyeName: '二号社区' });
  });

  it('stays with the old check mark when the switch fails', async () => {
    await openCommunity();
    answer('/api/wuye/change_project', () => ({ err: 7, msg: '切换失败' }));
    press('community-switch-w-2');
    expect(await screen.findByTestId('toast-text')).toHaveTextContent('切换失败');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Community');
    expect(dal.state.wuyeUuid).toBe('w-1');
    expect(screen.getByTestId('community-switch-w-1')).toContainElement(
      screen.getByTestId('community-current'),
    );
  });
});

describe('web page screen', () => {
  it('shows the given title and loads the page', async () => {
    renderStack({ My, WebView }, 'My');
    press('my-about');
    const page = await screen.findByTestId('webview-page');
    expect(page.props.source).toEqual({ uri: 'http://127.0.0.1:8080/page/about' });
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      title: '关于我们',
      gestureEnabled: false,
    });
  });
});
