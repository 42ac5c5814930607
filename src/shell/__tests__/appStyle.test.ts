import { appStyle } from '../appStyle';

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
