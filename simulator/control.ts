/*
 * Answers requests that inspect and steer the simulator from outside. The method and the rest of
 * the path form one key, and its branch reads or changes the state in ctx, so a change holds for
 * later requests on that state. Keys without a branch go to the push routes first and end as a 404
 * only when those return nothing.
 */
import { addFault } from './faults';
import { isRecord, json, type Reply } from './http';
import { masterUpdate } from './master-update';
import { pushControlRoute } from './push-control';
import type { Ctx } from './routes/context';
import { resetState } from './state';
import { fixtureSummary } from './summary';
import { expireAccessTokens } from './tokens';

/** The control API for tests and people, under "/__sim/". Never logged, never faulted. */
export function controlRoute(ctx: Ctx, method: string, path: string): Reply {
  const { state } = ctx;
  // The prefix is cut by length without a check, so the path must start with it: POST on
  // "/__sim/faults" gives "POST faults".
  const route = `${method} ${path.slice('/__sim/'.length)}`;
  switch (route) {
    case 'POST reset':
      resetState(state);
      ctx.hub.reset();
      return json(200, { ok: true });
    case 'GET requests':
      return json(200, state.requests);
    case 'DELETE requests':
      // Emptying the array in place keeps its identity, so other holders of the same array see it
      // empty too.
      state.requests.length = 0;
      return json(200, { ok: true });
    case 'GET faults':
      return json(200, state.faults);
    case 'POST faults': {
      const fault = addFault(state, ctx.body);
      return typeof fault === 'string' ? json(400, { error: fault }) : json(200, fault);
    }
    case 'DELETE faults':
      state.faults.length = 0;
      return json(200, { ok: true });
    case 'GET otp': {
      const mobile = (ctx.query.get('mobile') ?? '').replace(/\D/g, '');
      // The full digits are tried first, then the last ten: "+91 91234 56780" becomes 919123456780
      // and then 9123456780.
      const otp = state.lastOtp.get(mobile) ?? state.lastOtp.get(mobile.slice(-10));
      return otp ? json(200, { otp }) : json(404, { error: 'no code was issued for this number' });
    }
    case 'POST master-update':
      return json(200, masterUpdate(state));
    case 'POST token-lifetime': {
      const seconds = isRecord(ctx.body) ? ctx.body.seconds : undefined;
      // Zero is allowed; NaN, Infinity and numeric strings such as "60" are refused.
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return json(400, { error: 'seconds must be a number >= 0' });
      state.tokenLifetimeSeconds = seconds;
      return json(200, { seconds });
    }
    case 'POST expire-tokens': {
      const refresh = isRecord(ctx.body) && ctx.body.refresh === true;
      return json(200, { expired: expireAccessTokens(state, refresh), refreshTokensRevoked: refresh });
    }
    case 'GET fixtures':
      return json(200, fixtureSummary(state, ctx.root));
    case 'GET submissions':
      return json(200, {
        reports: state.reports,
        supportTickets: state.supportTickets,
        bugReports: state.bugReports,
        registrations: state.registrations,
      });
    default:
      return pushControlRoute(ctx, route) ?? json(404, { error: `no control operation ${route}` });
  }
}
