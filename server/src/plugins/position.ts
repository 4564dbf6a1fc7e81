/*
 * Returns one page of job positions, optionally narrowed by a search text, to a signed-in caller.
 * The body may be missing, in which case the schema's defaults supply the query. The repository
 * does the searching and paging and reports the total, from which the handler works out the number
 * of pages.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { ACCESS_TOKEN } from '../http/api-document.js';
import { guardedRefusals } from '../http/schemas/refusal.js';
import { sessionGuard } from '../http/session.js';

/**
 * The lower bound of 1 on amount also protects the page count below from a division by zero.
 */
const listBody = z.object({
  page: z.number().int().min(1).default(1),
  amount: z.number().int().min(1).max(200).default(40),
  search: z.string().max(100).default(''),
  typesort: z.string().max(4).optional(),
  totalAmount: z.number().optional(),
  totalPage: z.number().optional(),
});

const positionList = z.object({
  data: z.array(z.object({ _id: z.string(), id: z.string(), name: z.string() })),
  page: z.number().int(),
  amount: z.number().int(),
  totalAmount: z.number().int(),
  totalPage: z.number().int(),
});

/** Job positions, read by the expense statement to name the employee's position. */
export async function positionPlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  app.withTypeProvider<ZodTypeProvider>().post(
    '/api/position/getPositions',
    {
      schema: {
        tags: ['position'],
        summary: 'A page of job positions',
        security: ACCESS_TOKEN,
        // An empty body asks for the first page.
        body: listBody.nullish(),
        response: {
          200: positionList,
          ...guardedRefusals({
            400: ['Dữ liệu không hợp lệ (amount): Quá lớn: mong đợi number <=200'],
          }),
        },
      },
    },
    async (request) => {
      // The defaults sit on the fields, so they do not apply to a null or absent body. Parsing an
      // empty object yields them: page 1, amount 40, empty search.
      const query = request.body ?? listBody.parse({});
      const { items, total } = await ctx.repos.organisation.listJobPositions(
        query.page,
        query.amount,
        query.search.trim(),
      );
      // The id is sent under both names. Pages are rounded up: 41 positions at 40 a page make 2,
      // and no match makes 0.
      return {
        data: items.map((p) => ({ _id: p.id, id: p.id, name: p.name })),
        page: query.page,
        amount: query.amount,
        totalAmount: total,
        totalPage: Math.ceil(total / query.amount),
      };
    },
  );
}
