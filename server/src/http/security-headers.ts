import type { FastifyInstance } from "fastify";

/**
 * What the served app may load. Scripts come only from the app's own files (no inline script,
 * no eval): the signing key can be used by any script of this origin, so keeping other scripts
 * out is part of what makes a signature mean something. The API may live at any address the
 * person set, and an organisation's logo anywhere, so connections and images are open wider.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob: https: http:",
  "font-src 'self'",
  "connect-src 'self' https: http:",
  "media-src 'self' blob:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

/** Two years, the usual preload length; subdomains are the organisation's own business. */
const HSTS = "max-age=63072000";

/**
 * Headers on every answer: no MIME sniffing, no referrer (a reset link's token must never travel
 * on), no framing, and HSTS when people reach the server over https. Pages (the app's HTML) also
 * carry the policy above; it governs what a page runs, so JSON, scripts and files need none.
 */
export function installSecurityHeaders(app: FastifyInstance, publicUrl: string): void {
  const https = publicUrl.toLowerCase().startsWith("https://");
  app.addHook("onRequest", async (request, reply) => {
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "no-referrer");
    reply.header("x-frame-options", "DENY");
    if (https || request.protocol === "https") reply.header("strict-transport-security", HSTS);
  });
  app.addHook("onSend", async (_request, reply, payload) => {
    const type = String(reply.getHeader("content-type") ?? "");
    if (type.startsWith("text/html"))
      reply.header("content-security-policy", CONTENT_SECURITY_POLICY);
    return payload;
  });
}
