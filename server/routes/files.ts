import type { FastifyInstance } from 'fastify';
import type { Service } from '../context';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export function fileRoutes(_app: FastifyInstance, _svc: Service): void {}
