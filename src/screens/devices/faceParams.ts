/** The parameter screen's choices, and the restart time as its picker shows it. */

/** Threshold choices 1…100. */
export const THRESHOLD_CHOICES = Array.from({ length: 100 }, (_, i) => i + 1);

/** Liveness choices computed as i/10 for i 1…10, so 0.3 is 3/10 and not 0.1 + 0.2. */
export const LIVENESS_CHOICES = Array.from({ length: 10 }, (_, i) => (i + 1) / 10);

/** The index of the choice equal to the held value, or -1 (the initial 0 matches none). */
export const choiceIndex = (choices: number[], value: number): number =>
  choices.findIndex((c) => Math.abs(c - value) < 1e-9);

/** "HH:mm" as hour and minute; an invalid text starts the picker at 00:00. */
export function parseRestartTime(text: string): { hour: number; minute: number } {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!match) return { hour: 0, minute: 0 };
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : { hour: 0, minute: 0 };
}

const pad = (n: number): string => String(n).padStart(2, '0');
export const formatRestartTime = (hour: number, minute: number): string =>
  `${pad(hour)}:${pad(minute)}`;
