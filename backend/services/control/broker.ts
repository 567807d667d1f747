import type { Router } from '../../http/router';
import type { ServiceContext } from '../../state';

/**
 * The broker's side of a live connection, for tests that take it down: up and down, when it
 * came back, what a client holds subscribed now, and every step of the messages it was sent.
 */
export function register(router: Router, ctx: ServiceContext): void {
  const state = () => ({ running: ctx.broker.running, startedAt: ctx.broker.startedAt ?? null });

  router.post('/broker/stop', async () => {
    await ctx.broker.stop();
    return { status: 200, body: state() };
  });
  router.post('/broker/start', async () => {
    await ctx.broker.start();
    return { status: 200, body: state() };
  });

  router.get('/broker/sessions/:clientId', ({ params }) => ({
    status: 200,
    body: ctx.broker.session(params.clientId ?? ''),
  }));

  // ?clientId= (the MQTT client id), ?topic=, ?since= (ms): the steps of those only
  router.get('/broker/deliveries', ({ query }) => {
    const clientId = query.get('clientId');
    const topic = query.get('topic');
    const since = Number(query.get('since') ?? 0);
    if (!Number.isFinite(since)) {
      return { status: 400, body: { message: 'since must be a time in ms' } };
    }
    const steps = ctx.broker.deliveries.filter(
      (step) =>
        (clientId === null || step.clientId === clientId) &&
        (topic === null || step.topic === topic) &&
        step.at >= since,
    );
    return { status: 200, body: steps };
  });
}
