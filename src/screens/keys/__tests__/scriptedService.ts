/** The key screens' scripted service (see src/testing/scriptedService.ts). */
import { createScriptedService } from '../../../testing/scriptedService';

export type { Handler, PostedRequest } from '../../../testing/scriptedService';

const service = createScriptedService();

export const { dal, requests, answer } = service;
export const resetService = service.reset;

/** The requests posted to one path, body fields only (the envelope left out). */
export function posted(path: string, fields: string[]): Record<string, unknown>[] {
  return service.postedTo(path).map((body) => Object.fromEntries(fields.map((f) => [f, body[f]])));
}
