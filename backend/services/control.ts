/*
 * Gathers the routes with which tests steer the running services. register adds the health, fault
 * and clock routes itself and passes the same router and ctx to the neighbouring modules for the
 * rest, so they all work on one shared state. A requested fault goes through parseFault first, and
 * only a valid plan reaches ctx.faults.
 */
import type { Fault } from '../http/faults';
import type { ApiResponse, Router } from '../http/router';
import { HTTP_SERVICES, type ServiceContext } from '../state';
import * as signIn from './auth/signIn';
import * as appVersion from './control/appVersion';
import * as broker from './control/broker';
import * as publish from './control/publish';
import * as unpaidOrders from './control/unpaidOrders';
import * as orders from './control/orders';
import * as seed from './control/seed';

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
// Faulting the control API itself would leave a test no way to clear the fault.
const FAULTABLE: readonly string[] = HTTP_SERVICES.filter((name) => name !== 'control');

function badRequest(message: string): ApiResponse {
  return { status: 400, body: { message } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a fault plan, or says what is wrong with it. */
export function parseFault(body: unknown): Fault | string {
  // The first failed check decides the answer. A returned string is the error message and an
  // object is the plan, so the caller tells them apart with typeof.
  if (!isRecord(body)) return 'expected a JSON object';
  const { service, method, path, times, status, noAnswer, drop, afterAction, contentType } = body;
  if (typeof service !== 'string' || !FAULTABLE.includes(service)) {
    return `service must be one of ${FAULTABLE.join(', ')}`;
  }
  if (
    method !== undefined &&
    (typeof method !== 'string' || !METHODS.includes(method.toUpperCase()))
  ) {
    return `method must be one of ${METHODS.join(', ')}`;
  }
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with /';
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    return 'times must be a whole number of at least 1';
  }
  if (noAnswer !== undefined && typeof noAnswer !== 'boolean')
    return 'noAnswer must be true or false';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  // A flag sent as false counts as not given, but a status clashes with drop whatever its value.
  // The pair of noAnswer and status is caught further down.
  if (drop && (noAnswer || status !== undefined)) return 'give only one of status, noAnswer, drop';
  // Without drop even afterAction: false is refused, because the flag has no meaning there.
  if (afterAction !== undefined && (typeof afterAction !== 'boolean' || !drop)) {
    return 'afterAction goes with drop only, as true or false';
  }
  if (body.body !== undefined && (drop || noAnswer)) return 'a body goes with a status only';
  // body.body is the fault's own answer body, inside the request body. It was already refused
  // beside drop or noAnswer, so asking for a text body here also limits contentType to faults that
  // send a status.
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || typeof body.body !== 'string')
  ) {
    return 'contentType goes with a text body only';
  }
  if (status !== undefined) {
    if (noAnswer) return 'give either status or noAnswer';
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return 'status must be a whole number from 200 to 599';
    }
  }
  // The plan takes one of three shapes: a dropped connection, no answer, or a status. With neither
  // flag nor a status it becomes 500, so service, path "/x" and times 1 come back with status 500.
  // Keys that were not given are left out, except method, which stays as undefined.
  return {
    service,
    method: method as string | undefined,
    path,
    times,
    ...(drop
      ? { drop: true, ...(afterAction === true ? { afterAction: true } : {}) }
      : noAnswer
        ? { noAnswer: true }
        : {
            status: (status as number | undefined) ?? 500,
            ...(body.body === undefined ? {} : { body: body.body }),
            ...(contentType === undefined ? {} : { contentType: contentType as string }),
          }),
  };
}

/** Test controls: broker up and down, planned faults, the clock shift. Loopback only. */
export function register(router: Router, ctx: ServiceContext): void {
  router.get('/health', () => ({ status: 200, body: { ok: true } }));
  signIn.registerControl(router, ctx);

  broker.register(router, ctx);
  publish.register(router, ctx);

  router.post('/faults', ({ body }) => {
    const fault = parseFault(body);
    if (typeof fault === 'string') return badRequest(fault);
    // The plan is echoed back with its defaults filled in, so a test can see what was really set.
    ctx.faults.add(fault);
    return { status: 201, body: fault };
  });
  router.delete('/faults', () => {
    ctx.faults.clear();
    return { status: 204 };
  });

  router.post('/clock', ({ body }) => {
    const shiftMs = isRecord(body) ? body.shiftMs : undefined;
    if (typeof shiftMs !== 'number' || !Number.isFinite(shiftMs)) {
      return badRequest('shiftMs must be a number of milliseconds');
    }
    // The shift replaces the earlier one instead of adding to it: 60000 sent twice stays 60000,
    // and 0 takes the shift away.
    ctx.state.clockShiftMs = shiftMs;
    return { status: 200, body: { shiftMs } };
  });

  appVersion.register(router, ctx);
  unpaidOrders.register(router, ctx);
  orders.register(router, ctx);
  seed.register(router, ctx);
}
