/*
 * Registers the agent's side of enrolling a device: plans, brands, models, price, duplicate check,
 * receipt scan and the creation itself. Each handler requires the agent role first, and channels
 * and plans count only if they belong to one of that agent's channels. Plans are reached either
 * through a channel in the path or through a plan id in the query or body, and both ways end in
 * the same channel check. Creation passes through the shared form and create-once helpers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ChannelPlansAnswer } from '../../contract/types';
import type { Services } from '../context';
import { currentUser, pathId } from '../http/auth';
import { notFound } from '../http/errors';
import { asInput, Validator } from '../http/validate';
import type { UserRow } from '../services/access';
import { scanFromRequest } from '../scan/scanRequest';
import type { ChannelPlanRow } from '../services/catalogue';
import { calculatePrice, CREATED_MESSAGE, createOnce, withForm } from './shared';

/** The agent's catalogue, pricing, duplicate check and enrollment creation. */
export function enrollmentRoutes(app: FastifyInstance, s: Services): void {
  const agent = (request: FastifyRequest): UserRow => {
    const user = currentUser(request);
    s.access.requireAgent(user);
    return user;
  };
  /** A channel plan of one of the agent's channels. */
  const agentPlan = (user: UserRow, channelPlanId: number): ChannelPlanRow | undefined => {
    // Looked up without a channel, as the caller names only the plan; the plan's own channel is
    // then tested against the agent's. An unknown plan and one from a foreign channel both give
    // undefined, so the answer does not tell them apart.
    const plan = s.catalogue.channelPlan(channelPlanId);
    return plan && s.access.agentChannel(user.id, plan.channel_id) ? plan : undefined;
  };
  const planFromQuery = (request: FastifyRequest, user: UserRow): ChannelPlanRow => {
    const v = new Validator(asInput(request.query));
    const id = v.id('channel_plan_id', { required: true, label: 'plan' });
    const plan = id !== undefined ? agentPlan(user, id) : undefined;
    // Added only when an id was read, so a missing or malformed id keeps its single message. After
    // fail() the plan is sure to exist.
    if (id !== undefined && !plan)
      v.add('channel_plan_id', 'The selected plan is not available to you.');
    v.fail();
    return plan!;
  };

  app.get('/channels/:channelId/plans', async (request) => {
    const user = agent(request);
    const channelId = pathId(request, 'channelId');
    // A channel that is not the agent's is answered as not found, the same as one that does not
    // exist.
    if (!s.access.agentChannel(user.id, channelId)) throw notFound('Channel');
    const answer: ChannelPlansAnswer = {
      data: s.catalogue.plans(channelId),
      channel: s.catalogue.settings(s.catalogue.channel(channelId)!),
    };
    return answer;
  });

  app.get('/channels/:channelId/plans/:planId/brands', async (request) => {
    const user = agent(request);
    const channelId = pathId(request, 'channelId');
    if (!s.access.agentChannel(user.id, channelId)) throw notFound('Channel');
    // The channel is part of the lookup, so a plan from another channel does not match even if the
    // agent has that one too.
    const plan = s.catalogue.channelPlan(pathId(request, 'planId'), channelId);
    if (!plan) throw notFound('Plan');
    return { data: s.catalogue.brands(plan.id) };
  });

  app.get('/brands', async (request) => {
    const user = agent(request);
    return { data: s.catalogue.brands(planFromQuery(request, user).id) };
  });

  app.get('/brands/:brandId/models', async (request) => {
    const user = agent(request);
    const brandId = pathId(request, 'brandId');
    // The plan is settled first, so a bad plan is reported before an unknown brand.
    const models = s.catalogue.models(brandId, planFromQuery(request, user).id);
    if (!models) throw notFound('Brand');
    return { data: models };
  });

  app.post('/enrollments/calculate-price', async (request) => {
    const user = agent(request);
    const v = new Validator(asInput(request.body));
    // The lookup is passed in so that the shared calculation sees only plans of this agent's
    // channels.
    return { data: calculatePrice(s, v, (id) => agentPlan(user, id)) };
  });

  app.post('/enrollments/check-imei', async (request) => {
    // Called for the role check alone; the lookup takes no user.
    agent(request);
    const v = new Validator(asInput(request.body));
    const uid = v.deviceId('device_uid', { required: true, label: 'IMEI / serial' });
    v.fail();
    return { data: { exists: s.enrollments.uidTaken(uid!) } };
  });

  app.post('/enrollments', async (request, reply) => {
    const user = agent(request);
    // The user's id goes to createOnce as well as to create, and the answer's status is taken from
    // what comes back.
    const answer = await withForm(request, s, (form) =>
      createOnce(request, s, user.id, form, async () => ({
        status: 201,
        body: { data: await s.enrollments.create(user, form), message: CREATED_MESSAGE },
      })),
    );
    return reply.status(answer.status).send(answer.body);
  });

  app.post('/scan-receipt', async (request) => {
    const user = agent(request);
    return scanFromRequest(request, s, (_form, v) => {
      // The channel is optional: without one nothing is checked here, and a foreign one adds a
      // message to the scan's own validator.
      const channelId = v.id('channel_id', { label: 'channel' });
      if (channelId !== undefined && !s.access.agentChannel(user.id, channelId))
        v.add('channel_id', 'The selected channel is not available to you.');
    });
  });
}
