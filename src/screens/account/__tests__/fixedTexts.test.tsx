import { act, screen } from '@testing-library/react-native';
import { uiStore } from '../../../ui';
import { FeedBack } from '../FeedBack';
import { My } from '../My';
import { renderStack } from '../../../testing/screenStack';
import { dal, resetService } from '../../../testing/screenService';

jest.mock(
  '../../../shell/globals',
  () => jest.requireActual('../../../testing/screenService').globals,
);

beforeEach(() => {
  resetService();
  act(() => uiStore.reset());
  dal.setData('13800000000', 'tok-1');
  dal.setAdminInfo('王经理', '13800000000');
});

describe('the account screens show their fixed texts', () => {
  it.each([
    [
      'the My tab',
      () => renderStack({ My }, 'My'),
      ['超级管理员', '意见反馈', '关于我们', '账号删除', '用户协议和隐私政策', '退出登录'],
      [],
    ],
    ['feedback', () => renderStack({ FeedBack }, 'FeedBack'), ['发送'], ['请输入您遇到得问题']],
  ])('%s', async (_, show, texts: string[], placeholders: string[]) => {
    show();
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of placeholders) expect(screen.getByPlaceholderText(text)).toBeTruthy();
  });
});
