/** What typing gets ready before 登录 is pressed. Each case takes the module afresh. */
type Warm = typeof import('../warmFirstRequest');

/**
 * The mock must be registered before the module is required, inside the same isolated registry.
 * Otherwise the module would load the real code loader.
 */
function freshWarm(loadSignedInCode: jest.Mock): Warm['warmFirstRequest'] {
  let warm!: Warm['warmFirstRequest'];
  jest.isolateModules(() => {
    jest.doMock('../../../shell/navigation/signedInCode', () => ({ loadSignedInCode }));
    warm = jest.requireActual<Warm>('../warmFirstRequest').warmFirstRequest;
  });
  return warm;
}

describe('warming the first request while typing', () => {
  it("fetches the signed-in screens' code once, however much is typed", async () => {
    const code = jest.fn().mockResolvedValue(undefined);
    const warm = freshWarm(code);
    warm();
    warm();
    // Lets the first fetch's promise callbacks run, so the third call shows that a settled fetch
    // is not repeated either.
    await Promise.resolve();
    warm();
    expect(code).toHaveBeenCalledTimes(1);
  });
});
