/** The residents screens' scripted service (see src/testing/scriptedService.ts). */
import { createScriptedService } from '../../../testing/scriptedService';

export type { Handler, Reply } from '../../../testing/scriptedService';

const service = createScriptedService();

export const { dal, requests, answer, postedTo } = service;
export const resetService = service.reset;
