// Hand-ins of exam and practice papers: every one is logged for tests, and a test may force the next
// ones to be refused (code 0) or to fail in transport (HTTP 500).
import type { ApiRouter, Handler, UserContext, WithBody } from './api';
import type { BodySchema } from './schema';
import type { HandinKind, HandinLogEntry } from './records/exams';

const SIGNATURE_KEYS = new Set(['t', 'nonce', 'sign']);

class ForcedTransportFailure extends Error {
  readonly statusCode = 500;
}

/** The body without the signature fields: what the app itself put in. */
function ownFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) if (!SIGNATURE_KEYS.has(k)) out[k] = structuredClone(v);
  return out;
}

/** A hand-in endpoint; its body has passed `schema` (and the depth check) before it is logged. */
export function postHandin<S extends BodySchema>(
  api: ApiRouter,
  kind: HandinKind,
  path: string,
  schema: S,
  handler: Handler<WithBody<UserContext, S>>,
): void {
  const { store } = api;
  api.post(path, schema, async (ctx) => {
    const entry: HandinLogEntry = {
      kind,
      path,
      userId: ctx.user.id,
      time: store.now(),
      body: ownFields(ctx.fields),
      code: 0,
      msg: '',
    };
    store.handins.push(entry);
    const forced = store.takeHandinFailure(kind);
    if (forced?.mode === 'refuse') {
      Object.assign(entry, { code: 0, msg: forced.msg, forced: 'refuse' });
      return { code: 0, msg: forced.msg };
    }
    if (forced?.mode === 'transport') {
      Object.assign(entry, { code: 500, msg: forced.msg, forced: 'transport' });
      throw new ForcedTransportFailure(forced.msg);
    }
    const answer = await handler(ctx);
    entry.code = answer.code;
    entry.msg = answer.msg;
    return answer;
  });
}
