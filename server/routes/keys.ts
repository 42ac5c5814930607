import type { FastifyInstance } from 'fastify';
import type { Service } from '../context';

export function keyRoutes(_app: FastifyInstance, _svc: Service): void {}
