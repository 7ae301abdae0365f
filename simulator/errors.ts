import type { FastifyReply } from 'fastify';

/** The error text of a body that lacks a key or carries a bad value. */
export const INVALID_REQUEST = 'invalid.request';

/**
 * Answers with the service's text error body: the error text, then one "key:value" entry per
 * field error, joined with ";" (clients split the body at ";" and each item at ":"). Neither the
 * text nor the entries may hold ";" or ":" themselves.
 */
export function sendErrorText(
  reply: FastifyReply,
  status: number,
  text: string,
  fields: Record<string, string> = {},
) {
  const items = [text, ...Object.entries(fields).map(([key, value]) => `${key}:${value}`)];
  return reply.code(status).type('text/plain; charset=utf-8').send(items.join(';'));
}
