/** What typing gets ready before 登录 is pressed. Each case takes the module afresh. */
type Warm = typeof import('../warmFirstRequest');

function freshWarm(
  readDeviceFacts: jest.Mock,
  loadSignedInCode: jest.Mock,
): Warm['warmFirstRequest'] {
  let warm!: Warm['warmFirstRequest'];
  jest.isolateModules(() => {
    jest.doMock('../../../platform/device', () => ({ readDeviceFacts }));
    jest.doMock('../../../shell/navigation/signedInCode', () => ({ loadSignedInCode }));
    warm = jest.requireActual<Warm>('../warmFirstRequest').warmFirstRequest;
  });
  return warm;
}

describe('warming the first request while typing', () => {
  it("fetches the device facts and the signed-in screens' code once, however much is typed", async () => {
    const facts = jest.fn().mockResolvedValue({});
    const code = jest.fn().mockResolvedValue(undefined);
    const warm = freshWarm(facts, code);
    warm();
    warm();
    await Promise.resolve();
    warm();
    expect(facts).toHaveBeenCalledTimes(1);
    expect(code).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next keystroke when the device facts did not come', async () => {
    const facts = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    const warm = freshWarm(facts, jest.fn().mockResolvedValue(undefined));
    warm();
    await new Promise((next) => setTimeout(next, 0));
    warm();
    expect(facts).toHaveBeenCalledTimes(2);
  });
});
