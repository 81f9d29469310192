import fastifySwagger from "@fastify/swagger";
import type { FastifyInstance } from "fastify";

export const OPENAPI_PATH = "/v1/openapi.json";

/**
 * The API's OpenAPI 3.1 document, made from the same schemas the routes check requests with and
 * declare their answers by, so an organisation's own tools and clients can be pointed at it.
 * Registered before the routes, whose schemas it collects as they are added; the test-control
 * routes and the document itself are left out of it.
 *
 * Answers are written as JSON.stringify writes them, declared schema or not: a schema documents
 * and checks an answer's shape here, and never drops or reshapes a member on its way out.
 */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  await app.register(fastifySwagger, {
    openapi: {
      openapi: "3.1.0",
      info: {
        title: "Kelvaro attendance API",
        description:
          "What the employee app and the reference attendance server agree on: paths, bodies, answers and the error object.",
        version: "1",
      },
      components: {
        securitySchemes: { bearer: { type: "http", scheme: "bearer" } },
      },
    },
    hideUntagged: false,
    transform: ({ schema, url }) => ({
      schema:
        url.startsWith("/__test/") || url === OPENAPI_PATH ? { ...schema, hide: true } : schema,
      url,
    }),
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
}
