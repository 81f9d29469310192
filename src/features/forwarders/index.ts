/**
 * Forwarders: the people who receive the person's attendance messages, and the codes that confirm
 * them. Other features reach it only through this file; its server resource, screens and rules
 * live beside it (`forwarders-api.ts`, `*-screen.tsx`, `rules/`).
 */
export {};
