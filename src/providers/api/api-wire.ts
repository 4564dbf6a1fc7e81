import type { paths } from './types';

type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * How the app writes a route's path (`APICONFIG`): a record's id follows a trailing "/"; another
 * parameter (a login code) follows the path with its own "/".
 */
type AppPathOf<Route> = Route extends `${infer Base}/{id}`
  ? `${Base}/`
  : Route extends `${infer Base}/{${string}}`
    ? Base
    : Route;

/** A server path as the app writes it. */
export type ApiPath = AppPathOf<keyof paths>;

/** The paths the server answers with a method. */
export type ApiPathOf<M extends Method> = {
  [Route in keyof paths]: paths[Route][M] extends undefined ? never : AppPathOf<Route>;
}[keyof paths];

type RouteOf<P extends ApiPath> = {
  [Route in keyof paths]: P extends AppPathOf<Route> ? Route : never;
}[keyof paths];

type Operation<P extends ApiPath, M extends Method> = NonNullable<paths[RouteOf<P>][M]>;

/** What the server answers on success, as its route schema has it. */
export type ApiAnswer<P extends ApiPath, M extends Method> =
  Operation<P, M> extends { responses: { 200: { content: { 'application/json': infer Answer } } } }
    ? Answer
    : unknown;

/** The body the route schema accepts: its JSON, or a form for a multipart route. */
export type ApiBody<P extends ApiPath, M extends Method> =
  Operation<P, M> extends { requestBody?: { content: infer Content } }
    ? Content extends { 'application/json': infer Body }
      ? Body
      : FormData
    : never;
