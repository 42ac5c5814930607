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

describe('sandboxFor (web)', () => {
  // The web file itself: jest runs the phone variant of the adapter.
  const { sandboxFor } = jest.requireActual<typeof import('../index.web')>('../index.web');
  const APP = 'http://127.0.0.1:8104';

  it.each([
    ['a page of another origin keeps its own', 'https://portal.test/page/about', true],
    ['another port is another origin', 'http://127.0.0.1:9000/page/about', true],
    ['a page of the app’s own origin gets none', 'http://127.0.0.1:8104/page/agreement', false],
    ['the same origin in capitals is still the same', 'HTTP://127.0.0.1:8104/page/x', false],
    ['an address that does not parse gets none', 'https://', false],
  ])('%s', (_case, uri, sameOrigin) => {
    const sandbox = sandboxFor(uri, APP).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });

  it('gives none when the app’s origin is unknown', () => {
    expect(sandboxFor('https://portal.test/', undefined)).not.toContain('allow-same-origin');
  });
});
