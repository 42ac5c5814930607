import {
  choiceIndex,
  initialFaceParams,
  LIVENESS_CHOICES,
  parseRestartTime,
  readFaceParams,
  paramsToSave,
  THRESHOLD_CHOICES,
} from '../faceParams';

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
    expect(paramsToSave(params)).toEqual({ ...asRead, threshold: 80, livenessScore: 0.5 });
    expect(THRESHOLD_CHOICES[choiceIndex(THRESHOLD_CHOICES, params.threshold)]).toBe(80);
    expect(choiceIndex(LIVENESS_CHOICES, params.livenessScore)).toBe(4);
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data not an object', 'oops'],
    ['unreadable numbers', { threshold: 'high', nirLivenessScore: null }],
  ])('keeps the initial values with %s', (_name, data) => {
    expect(readFaceParams(data)).toEqual(initialFaceParams);
  });

  it('matches a loaded 0.3 to the third liveness choice; the initial threshold 0 matches none', () => {
    expect(LIVENESS_CHOICES).toHaveLength(10);
    expect(choiceIndex(LIVENESS_CHOICES, 0.3)).toBe(2);
    expect(LIVENESS_CHOICES[9]).toBe(1);
    expect(choiceIndex(THRESHOLD_CHOICES, 0)).toBe(-1);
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

  it.each([
    ['23:05', { hour: 23, minute: 5 }],
    ['7:30', { hour: 7, minute: 30 }],
    ['', { hour: 0, minute: 0 }],
    ['25:00', { hour: 0, minute: 0 }],
  ])('reads the restart time %j for the picker', (text, time) => {
    expect(parseRestartTime(text)).toEqual(time);
  });
});
