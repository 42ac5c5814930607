import { render, screen } from '@testing-library/react-native';
import { PageView, isLoadableAddress } from '..';

describe('isLoadableAddress', () => {
  it.each([
    ['https://portal.test/page?a=1&b=2', true],
    ['http://127.0.0.1:8080/page/about', true],
    ['HTTPS://Portal.test/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['//portal.test/page', false],
    ['https://', false],
    ['https://bad host/', false],
    ['', false],
  ])('%p → %p', (uri, ok) => {
    expect(isLoadableAddress(uri)).toBe(ok);
  });
});

describe('PageView', () => {
  it('loads an http(s) address and refuses anything else with a message', () => {
    const { rerender } = render(<PageView uri="https://portal.test/x" testID="page" />);
    expect(screen.getByTestId('page').props.source).toEqual({ uri: 'https://portal.test/x' });
    rerender(<PageView uri="javascript:alert(1)" testID="page" />);
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByText('无法打开此页面')).toBeTruthy();
  });
});
