import type { ApiResponse, Router } from '../../http/router';
import type { ServiceContext } from '../../state';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badRequest(message: string): ApiResponse {
  return { status: 400, body: { message } };
}

/**
 * POST /broker/publish { topic, payload, qos? }: puts any message on any topic, the way the
 * operator's services would. A text payload goes out as it is (so a test can send a body
 * that is not JSON); anything else goes as JSON. QoS 2 unless told.
 */
export function register(router: Router, ctx: ServiceContext): void {
  router.post('/broker/publish', async ({ body }) => {
    if (!isRecord(body)) return badRequest('expected a JSON object');
    const { topic, payload, qos = 2 } = body;
    if (typeof topic !== 'string' || topic === '' || /[+#]/.test(topic)) {
      return badRequest('topic must be a topic name without wildcards');
    }
    if (!('payload' in body)) return badRequest('payload is missing');
    if (qos !== 0 && qos !== 1 && qos !== 2) return badRequest('qos must be 0, 1 or 2');
    const message = typeof payload === 'string' ? payload : JSON.stringify(payload);
    await ctx.publish(topic, message, qos);
    return { status: 200, body: { topic, qos } };
  });
}
