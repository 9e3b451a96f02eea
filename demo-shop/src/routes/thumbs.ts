import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { integerSegment } from '../input';
import { bestFit } from '../pictures/sizes';

export function registerThumbRoutes(api: FastifyInstance): void {
  api.get<{ Params: { width: string; height: string } }>('/thumbs/:width/:height', async (request) => {
    const width = integerSegment(request.params.width, 'width', 1, 10_000);
    const height = integerSegment(request.params.height, 'height', 1, 10_000);
    return ok({ bestFit: bestFit(width, height).name });
  });
}
