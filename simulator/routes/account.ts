/*
 * Routes the master-data fetches to their reply builders. Full fetches pass null as the date,
 * while incremental ones first turn the "fromdate" query value into a number and hand that on.
 * Both kinds end in the same success envelope, where "{root}" placeholders are swapped for the
 * server's address. The user comes from the request's token, so no route takes a user id from the
 * query.
 */
import { envelope, type Reply } from '../http';
import { parseLogDate } from '../log-date';
import {
  documentLibraryResponse, logDateResponse, productImprovementResponse, troubleshootingResponse,
} from '../master';
import { requireUser } from '../tokens';
import { withRoot, type Ctx, type Handler } from './context';

/** Reads "fromdate"; a missing or unreadable date is refused the way the service refuses it. */
function since(ctx: Ctx): number | Reply {
  const text = ctx.query.get('fromdate');
  // A missing date and one that cannot be parsed both end up as null, so one check refuses both.
  const ms = text === null ? null : parseLogDate(text);
  return ms === null ? envelope(null, 400, 'Invalid from date.') : ms;
}

const ok = (ctx: Ctx, response: unknown): Reply => envelope(withRoot(response, ctx.root), 200, 'Data fetched successfully.');

const full = (build: (ctx: Ctx) => unknown): Handler => (ctx) => ok(ctx, build(ctx));

/**
 * Wraps a builder that needs a start date. The date helper hands back either milliseconds or a
 * finished refusal, and the type of the value tells them apart; a truth test would wrongly treat a
 * date of 0 as missing.
 */
const incremental = (build: (ctx: Ctx, from: number) => unknown): Handler => (ctx) => {
  // Checked before the date, so a request with both a bad token and a bad date is refused for its
  // token. The builder looks the user up again for its own use.
  requireUser(ctx.state, ctx.req);
  const from = since(ctx);
  return typeof from === 'number' ? ok(ctx, build(ctx, from)) : from;
};

const user = (ctx: Ctx) => requireUser(ctx.state, ctx.req);

export const accountRoutes: Record<string, Handler> = {
  'GET /api/Account/GetUserDetailsAsync': full((c) => troubleshootingResponse(c.state, user(c), c.blob, null)),
  'GET /api/Account/GetIncrementalUserDetailsAsync': incremental((c, from) => troubleshootingResponse(c.state, user(c), c.blob, from)),
  'GET /api/Account/GetProductImpromentDetailsAsync': full((c) => productImprovementResponse(c.state, user(c), null)),
  'GET /api/Account/GetIncrementalProductImprovementDetailsAsync': incremental((c, from) => productImprovementResponse(c.state, user(c), from)),
  'GET /api/LearningCorner/GetLearningCornerCategoryNew': full((c) => documentLibraryResponse(c.state, user(c), null)),
  'GET /api/LearningCorner/GetIncrementalLearningCornerDetailsAsync': incremental((c, from) => documentLibraryResponse(c.state, user(c), from)),
  'GET /api/LogsAndBugs/GetLogDateAsync': full((c) => logDateResponse(c.state, user(c))),
};
