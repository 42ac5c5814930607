/*
 * Checks the round trip of face terminal settings: readFaceParams turns a reply's data into typed
 * values, and paramsToSave turns those into what is sent back. They are mostly tested as a pair,
 * because the saved form depends on what was read: an untouched flag returns in the form it came
 * in, while a switched one goes as a plain boolean. No server or client takes part.
 */
import { initialFaceParams, paramsToSave, readFaceParams } from '../faceDevice';

describe('face terminal parameters', () => {
  it('parses text numbers and sends the untouched fields back exactly as read', () => {
    const asRead = {
      isVerifyLive: true,
      isRestart: false,
      restartTime: '03:30',
      companyName: '东门',
      keepScreenOn: true,
      recognitionMode: 2,
      minimumFace: 80,
    };
    const params = readFaceParams({
      ...asRead,
      threshold: '80',
      nirLivenessScore: '0.5',
      livenessScore: 0.9,
    });
    // With both scores present nirLivenessScore wins: its '0.5' is saved as livenessScore 0.5, and
    // the 0.9 read beside it is dropped.
    expect(paramsToSave(params)).toEqual({ ...asRead, threshold: 80, livenessScore: 0.5 });
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data not an object', 'oops'],
    ['unreadable numbers', { threshold: 'high', nirLivenessScore: null }],
  ])('keeps the initial values with %s', (_name, data) => {
    expect(readFaceParams(data)).toEqual(initialFaceParams);
  });

  describe('flags in any of the forms terminals write them', () => {
    it.each<[unknown, boolean]>([
      [1, true],
      ['1', true],
      [true, true],
      ['true', true],
      [0, false],
      ['0', false],
      [false, false],
      ['false', false],
    ])('%j reads as %s and goes back in its own form when left alone', (sent, on) => {
      const params = readFaceParams({ isVerifyLive: sent, isRestart: sent, keepScreenOn: sent });
      expect([params.isVerifyLive, params.isRestart]).toEqual([on, on]);
      const saved = paramsToSave(params);
      expect([saved.isVerifyLive, saved.isRestart, saved.keepScreenOn]).toEqual([sent, sent, sent]);
    });

    it.each<[unknown, boolean]>([
      [1, false],
      ['true', false],
      ['0', true],
      [false, true],
    ])('%j switched by the user goes as %s', (sent, now) => {
      const params = readFaceParams({ isVerifyLive: sent, isRestart: sent });
      // The spread keeps everything else that was read, yet the changed value decides: a flag sent
      // as 1 reads as true, is switched off and goes as false, not as 0.
      const saved = paramsToSave({ ...params, isVerifyLive: now, isRestart: now });
      expect([saved.isVerifyLive, saved.isRestart]).toEqual([now, now]);
    });

    it('sends a missing flag as false', () => {
      const saved = paramsToSave(readFaceParams({ threshold: 80 }));
      expect([saved.isVerifyLive, saved.isRestart, saved.keepScreenOn]).toEqual([
        false,
        false,
        false,
      ]);
    });
  });
});
