import { choiceIndex, LIVENESS_CHOICES, parseRestartTime, THRESHOLD_CHOICES } from '../faceParams';

describe('face terminal parameter choices', () => {
  it('matches a loaded 0.3 to the third liveness choice; the initial threshold 0 matches none', () => {
    expect(LIVENESS_CHOICES).toHaveLength(10);
    expect(choiceIndex(LIVENESS_CHOICES, 0.3)).toBe(2);
    expect(LIVENESS_CHOICES[9]).toBe(1);
    expect(choiceIndex(THRESHOLD_CHOICES, 0)).toBe(-1);
    // As read from the text "80" and "0.5".
    expect(THRESHOLD_CHOICES[choiceIndex(THRESHOLD_CHOICES, 80)]).toBe(80);
    expect(choiceIndex(LIVENESS_CHOICES, 0.5)).toBe(4);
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
