/*
 * Serves the catalogues of repair types, repair names and expense items as searchable pages, and
 * single types, names and units by id. A list route loads its whole catalogue from the repository,
 * lets one shared helper filter, order and cut it in memory, then turns the remaining rows into
 * their answer form. The single routes ask the repository for one id and answer 404 when nothing
 * comes back. All routes stand behind the session guard and keep no state between requests.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context.js';
import { foldForSearch } from '../db/search-text.js';
import { notFound } from '../errors.js';
import { ACCESS_TOKEN } from '../http/api-document.js';
import { newestFirst, pageField, typesortField } from '../http/list-queries.js';
import {
  generalListAnswer,
  repairNameAnswer,
  repairNameListAnswer,
  repairTypeAnswer,
  repairTypeListAnswer,
  unitAnswer,
} from '../http/schemas/repair.js';
import { guardedRefusals } from '../http/schemas/refusal.js';
import { sessionGuard } from '../http/session.js';
import { idParamsSchema, labelled } from '../http/validate.js';
import { generalView, repairNameView, repairTypeView } from '../repair-views.js';

/** The pickers take a catalogue whole: one page of up to 999 entries. */
export const catalogueQuerySchema = z.object(
  {
    search: z.string({ error: 'từ khóa phải là chuỗi' }).max(100, 'từ khóa tối đa 100 ký tự').default(''),
    page: pageField.default(1),
    amount: z
      .number({ error: 'số mục phải là số' })
      .int('số mục phải là số nguyên')
      .min(1, 'số mục phải từ 1 trở lên')
      .max(999, 'tối đa 999 mục một trang')
      .default(999),
    typesort: typesortField.optional(),
  },
  { error: 'cần một đối tượng JSON' },
);

/**
 * The type after parsing: search, page and amount are filled by their defaults, while typesort may
 * still be undefined.
 */
type CatalogueQuery = z.output<typeof catalogueQuerySchema>;

/** One page of a catalogue in code order ("1") or reversed ("-1"), searched by code and name. */
function pageOf<T>(rows: T[], query: CatalogueQuery, text: (row: T) => string) {
  // Search text and row text go through the same folding, since they can only match when both are
  // in the same form.
  const folded = foldForSearch(query.search);
  // An empty search keeps every row and skips folding them. Code and name are searched as one
  // string, so a single term may match in either.
  const found = folded === '' ? rows : rows.filter((row) => foldForSearch(text(row)).includes(folded));
  // Nothing is sorted here: the rows have to arrive in code order, and a missing typesort keeps
  // it. The reversal works in place, and without a search found is the very array passed in, so
  // callers must hand over an array of their own.
  if (newestFirst(query.typesort ?? '1')) found.reverse();
  // Page 2 with 50 a page starts at row 50 and ends before row 100. A page past the end gives
  // empty data, while total still counts all matches, as it is taken before the cut.
  const start = (query.page - 1) * query.amount;
  return {
    data: found.slice(start, start + query.amount),
    page: query.page,
    amount: query.amount,
    total: found.length,
  };
}

/**
 * Missing fields get defaults, but the body itself must be an object: {} asks for page 1 with up
 * to 999 entries.
 */
const listBody = labelled(catalogueQuerySchema, 'Điều kiện tìm kiếm');
const listRefusals = guardedRefusals({
  400: ['Điều kiện tìm kiếm không hợp lệ (amount): tối đa 999 mục một trang'],
});
const NO_REPAIR_TYPE = 'Không tìm thấy loại sửa chữa.';
const NO_REPAIR_NAME = 'Không tìm thấy tên sửa chữa.';
const NO_UNIT = 'Không tìm thấy đơn vị tính.';

/** The repair catalogues the pickers offer: repair types with units, repair names with prices, expense items. */
export async function repairCataloguePlugin(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { catalogue } = ctx.repos;
  const api = app.withTypeProvider<ZodTypeProvider>();
  const tags = ['repair'];
  // Runs before the body is parsed, so no catalogue is loaded for a request the guard refuses.
  app.addHook('onRequest', sessionGuard(ctx.tokens));

  api.post(
    '/api/repair',
    {
      schema: {
        tags,
        summary: 'The repair types, each with its unit',
        security: ACCESS_TOKEN,
        body: listBody,
        response: { 200: repairTypeListAnswer, ...listRefusals },
      },
    },
    async (request) => {
      // The callback decides what a search can hit, here the type's code and its name; the unit is
      // not searched.
      const page = pageOf(
        await catalogue.repairTypes(),
        request.body,
        (t) => `${t.typeCode} ${t.repairType}`,
      );
      // The view is applied after the cut, so only the rows of this page are converted. The spread
      // keeps page, amount and total, and data is replaced.
      return { ...page, data: page.data.map(repairTypeView) };
    },
  );

  api.get(
    '/api/repair/:id',
    {
      schema: {
        tags,
        summary: 'One repair type',
        security: ACCESS_TOKEN,
        params: labelled(idParamsSchema, 'Mã loại sửa chữa'),
        response: { 200: repairTypeAnswer, ...guardedRefusals({ 404: [NO_REPAIR_TYPE] }) },
      },
    },
    async (request) => {
      // The same repository method as for the list, narrowed to one id. An unknown id leaves the
      // array empty, so type is undefined and becomes the 404.
      const [type] = await catalogue.repairTypes([request.params.id]);
      if (!type) throw notFound(NO_REPAIR_TYPE);
      return repairTypeView(type);
    },
  );

  api.post(
    '/api/repairname',
    {
      schema: {
        tags,
        summary: 'The repair names, each with its type and unit price',
        security: ACCESS_TOKEN,
        body: listBody,
        response: { 200: repairNameListAnswer, ...listRefusals },
      },
    },
    async (request) => {
      // Only code and name are matched, so a search for a price or for the type's name finds
      // nothing through them.
      const page = pageOf(
        await catalogue.repairNames(),
        request.body,
        (n) => `${n.repairCode} ${n.repairName}`,
      );
      return { ...page, data: page.data.map(repairNameView) };
    },
  );

  api.get(
    '/api/repairname/:id',
    {
      schema: {
        tags,
        summary: 'One repair name with its current unit price',
        security: ACCESS_TOKEN,
        params: labelled(idParamsSchema, 'Mã tên sửa chữa'),
        response: { 200: repairNameAnswer, ...guardedRefusals({ 404: [NO_REPAIR_NAME] }) },
      },
    },
    async (request) => {
      // Takes the first element of a list asked for one id; an empty list ends in the 404 below.
      const [name] = await catalogue.repairNames([request.params.id]);
      if (!name) throw notFound(NO_REPAIR_NAME);
      return repairNameView(name);
    },
  );

  api.post(
    '/api/general',
    {
      schema: {
        tags,
        summary: 'The general expense items, each with its unit',
        security: ACCESS_TOKEN,
        body: listBody,
        response: { 200: generalListAnswer, ...listRefusals },
      },
    },
    async (request) => {
      // Same steps as for types and names, with the item's code and its generalExp text as the
      // searched string.
      const page = pageOf(
        await catalogue.generals(),
        request.body,
        (g) => `${g.generalCode} ${g.generalExp}`,
      );
      return { ...page, data: page.data.map(generalView) };
    },
  );

  api.get(
    '/api/unit/:id',
    {
      schema: {
        tags,
        summary: 'One unit of measure',
        security: ACCESS_TOKEN,
        params: labelled(idParamsSchema, 'Mã đơn vị tính'),
        response: { 200: unitAnswer, ...guardedRefusals({ 404: [NO_UNIT] }) },
      },
    },
    async (request) => {
      // Units are fetched singly and have no list route here; the lists carry the unit along with
      // their entries where it applies.
      const unit = await catalogue.unit(request.params.id);
      if (!unit) throw notFound(NO_UNIT);
      // Built by hand instead of through a view, with the id under both _id and id.
      return { _id: unit.id, id: unit.id, unit: unit.unit };
    },
  );
}
