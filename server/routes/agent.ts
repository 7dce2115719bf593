/*
 * Registers the routes through which agents read and edit their own enrollments and reports. Each
 * handler resolves the signed-in user, requires the agent role and passes that user's id as the
 * scope of its lookups, so an id in the path alone opens nothing. Edits go through the enrollment
 * service, after which the record is read again for the answer. The two dealer reports first
 * settle a period and then share one query over a first and a last day.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Services } from '../context';
import { currentUser, pathId } from '../http/auth';
import { publicOrigin } from '../http/origin';
import { asInput, Validator } from '../http/validate';
import type { UserRow } from '../services/access';
import { addDays, firstOfMonth, localDay } from '../services/dates';
import { parseListQuery, withForm } from './shared';

/** The signed-in agent's own channels, enrollments and commission. */
export function agentRoutes(app: FastifyInstance, s: Services): void {
  const agent = (request: FastifyRequest): UserRow => {
    const user = currentUser(request);
    s.access.requireAgent(user);
    return user;
  };
  // Finds the enrollment within the caller's scope. The edit handlers call this before they change
  // anything, so the row they pass on already belongs to the agent.
  const own = (request: FastifyRequest) => {
    const user = agent(request);
    return s.enrollments.find(pathId(request, 'id'), { mode: 'agent', agentUserId: user.id });
  };

  /** The record as it is after an edit, so the answer shows what was stored. */
  const fresh = (request: FastifyRequest, id: number) =>
    s.views.detail(
      s.enrollments.find(id, { mode: 'agent', agentUserId: currentUser(request).id }),
      'agent',
      publicOrigin(request, s.config),
    );

  app.get('/agent/channels', async (request) => {
    const user = agent(request);
    return {
      data: s.access
        .agentChannels(user.id)
        .map(({ id, name, company_name }) => ({ id, name, company_name })),
    };
  });

  app.get('/agent/enrollments', async (request) => {
    const user = agent(request);
    return s.views.list({ mode: 'agent', agentUserId: user.id }, parseListQuery(request.query));
  });

  app.get('/agent/enrollments/:id', async (request) => ({
    data: s.views.detail(own(request), 'agent', publicOrigin(request, s.config)),
  }));

  app.put('/agent/enrollments/:id/contact', async (request) => {
    const row = own(request);
    s.enrollments.updateContact(row, asInput(request.body));
    return {
      data: fresh(request, row.id),
      message: 'Contact information updated.',
    };
  });

  app.post('/agent/enrollments/:id/media', async (request) => {
    const row = own(request);
    await withForm(request, s, (form) => s.enrollments.updateMedia(row, form));
    return {
      data: fresh(request, row.id),
      message: 'Enrollment details updated.',
    };
  });

  app.post('/agent/enrollments/:id/send-consent', async (request) => {
    const row = own(request);
    return { data: null, message: await s.enrollments.sendConsent(row) };
  });

  app.get('/agent/commission-summary', async (request) => {
    const user = agent(request);
    return { data: s.views.summary({ mode: 'agent', agentUserId: user.id }) };
  });

  app.get('/agent/dealer-daily', async (request) => {
    const user = agent(request);
    const v = new Validator(asInput(request.query));
    // A malformed date also gives undefined, so today stands in for a moment; fail() then throws
    // before that day is used.
    const day = v.day('date') ?? localDay(s.config.now(), s.config.tzName);
    v.fail();
    return { data: { date: day, dealers: s.views.agentByDealer(user.id, day, day) } };
  });

  app.get('/agent/dealer-monthly', async (request) => {
    const user = agent(request);
    const today = localDay(s.config.now(), s.config.tzName);
    const v = new Validator(asInput(request.query));
    // The defaults come from today's text in the configured time zone: "2024-02-15" gives month 2
    // and year 2024. An out-of-range value is reported but still returned, so fail() must run
    // before the dates are built.
    const month = v.int('month', Number(today.slice(5, 7)), 1, 12);
    const year = v.int('year', Number(today.slice(0, 4)), 2000, 2100);
    v.fail();
    const start = `${year}-${String(month).padStart(2, '0')}-01`;
    // Last day of the month: 31 days after the first always falls in the next month, whose first
    // day minus one is the end. For 2024-02-01 that goes 2024-03-03, 2024-03-01, 2024-02-29.
    const end = addDays(firstOfMonth(addDays(start, 31)), -1);
    return { data: { month, year, dealers: s.views.agentByDealer(user.id, start, end) } };
  });
}
