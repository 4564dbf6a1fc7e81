import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { sessionGuard } from '../http/session.js';
import { parseWith } from '../http/validate.js';

const listBody = z.object({
  page: z.number().int().min(1).default(1),
  amount: z.number().int().min(1).max(200).default(40),
  search: z.string().max(100).default(''),
  typesort: z.string().max(4).optional(),
  totalAmount: z.number().optional(),
  totalPage: z.number().optional(),
});

/** Job positions, read by the expense statement to name the employee's position. */
export async function positionPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  app.post('/api/position/getPositions', async (request) => {
    const query = parseWith(listBody, request.body ?? {});
    const { items, total } = await ctx.repos.organisation.listJobPositions(
      query.page,
      query.amount,
      query.search.trim(),
    );
    return {
      data: items.map((p) => ({ _id: p.id, id: p.id, name: p.name })),
      page: query.page,
      amount: query.amount,
      totalAmount: total,
      totalPage: Math.ceil(total / query.amount),
    };
  });
}
