/*
 * Registers the dealer portal's routes for enrollments, catalogue, prices and receipt scans. Most
 * handlers first turn the request's dealer_id into a dealer the user may act for, then use that
 * dealer's id and channel to limit what they look up. JSON and query calls do this in one step;
 * uploads may do it up to three times, from the query, from the fields before the first file and
 * from the finished form. Salesman, channel and plan are then checked against that dealer, with
 * their messages gathered in a validator.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ChannelPlansAnswer } from '../../contract/types';
import type { Services } from '../context';
import { currentUser, pathId } from '../http/auth';
import { notFound } from '../http/errors';
import { publicOrigin } from '../http/origin';
import type { ParsedForm } from '../http/forms';
import { asInput, Validator, type Input } from '../http/validate';
import { scanFromRequest } from '../scan/scanRequest';
import type { DealerRow, UserRow } from '../services/access';
import type { ChannelPlanRow } from '../services/catalogue';
import { calculatePrice, CREATED_MESSAGE, createOnce, parseListQuery, withForm } from './shared';

/**
 * The dealer portal. Every call names its dealer; a dealer that is not one of
 * the caller's contexts is refused with 403 before anything else is read.
 */
export function dealerRoutes(app: FastifyInstance, s: Services): void {
  // Works in a fixed order: portal access, then a well-formed dealer_id, then the right to act for
  // that dealer. The input is a parameter because the id may come from the query, a JSON body or
  // form fields.
  const dealerOf = (
    request: FastifyRequest,
    input: Input,
  ): { user: UserRow; dealer: DealerRow } => {
    const user = currentUser(request);
    s.access.requireDealerPortal(user);
    const v = new Validator(input);
    const dealerId = v.id('dealer_id', { required: true, label: 'dealer id' });
    v.fail();
    return { user, dealer: s.access.requireDealer(user, dealerId) };
  };

  /** The salesman and channel of catalogue and price calls, checked against the dealer. */
  const checkSalesmanAndChannel = (
    v: Validator,
    dealer: DealerRow,
    requireAgent: boolean,
  ): void => {
    // Only adds messages and never throws, so the caller must still end the validation before
    // relying on these values. An absent channel is accepted, since the dealer's own channel is
    // the one used.
    const agentId = v.id('agent_user_id', { required: requireAgent, label: 'agent / salesman' });
    if (agentId !== undefined && !s.access.isLinked(dealer.id, agentId))
      v.add('agent_user_id', 'The salesman is not linked to this dealer.');
    const channelId = v.id('channel_id', { label: 'channel' });
    if (channelId !== undefined && channelId !== dealer.channel_id)
      v.add('channel_id', "The channel is not this dealer's channel.");
  };

  // Reads the plan from the query and accepts it only within the dealer's channel. Salesman,
  // channel and plan messages are thrown together.
  const planInQuery = (request: FastifyRequest, dealer: DealerRow): ChannelPlanRow => {
    const v = new Validator(asInput(request.query));
    checkSalesmanAndChannel(v, dealer, false);
    const id = v.id('channel_plan_id', { required: true, label: 'plan' });
    const plan = id !== undefined ? s.catalogue.channelPlan(id, dealer.channel_id) : undefined;
    if (id !== undefined && !plan)
      v.add('channel_plan_id', 'The selected plan is not offered in this channel.');
    v.fail();
    // Cannot be undefined here: a missing or malformed id and an unknown plan have each added a
    // message, so fail() has thrown.
    return plan!;
  };

  // The path id is looked up within the checked dealer, so another dealer's enrollment is not
  // found through it.
  const enrollmentOf = (request: FastifyRequest, input: Input) => {
    const { dealer } = dealerOf(request, input);
    return s.enrollments.find(pathId(request, 'id'), { mode: 'dealer', dealerId: dealer.id });
  };

  /** Refuses a form whose text fields before its first file name a dealer the caller may not act for. */
  const dealerBeforeFiles =
    (request: FastifyRequest) =>
    (fields: Record<string, string>): void => {
      // A missing dealer_id is no error yet, because it may follow the files; the finished form is
      // checked again.
      if (Object.hasOwn(fields, 'dealer_id')) dealerOf(request, fields);
    };

  /**
   * The dealer of a form is checked before any file is written: from the query
   * when it names one, else from the text fields sent before the first file.
   * The app sends dealer_id after the files, so for its forms only the portal
   * access is known that early; the dealer itself is checked once the form is read.
   */
  const withDealerForm = <T>(
    request: FastifyRequest,
    work: (form: ParsedForm, user: UserRow, dealer: DealerRow) => Promise<T>,
  ) => {
    // Comes before the form is read, so a user without portal access is refused before any upload
    // is processed.
    s.access.requireDealerPortal(currentUser(request));
    const query = asInput(request.query);
    const fromQuery = Object.hasOwn(query, 'dealer_id') ? dealerOf(request, query) : undefined;
    return withForm(
      request,
      s,
      (form) => {
        // The form's own dealer_id wins over the query's. With 5 in the query and 7 in the form,
        // both are checked and 7 is used; without one in the form, 5 is used and not checked
        // twice.
        const { user, dealer } =
          fromQuery && !Object.hasOwn(form.fields, 'dealer_id')
            ? fromQuery
            : dealerOf(request, form.fields);
        return work(form, user, dealer);
      },
      { beforeFiles: dealerBeforeFiles(request) },
    );
  };

  app.get('/dealer/contexts', async (request) => {
    const user = currentUser(request);
    return { data: s.access.dealerContexts(user.id) };
  });

  app.get('/dealer/summary', async (request) => {
    const { dealer } = dealerOf(request, asInput(request.query));
    return { data: s.views.summary({ mode: 'dealer', dealerId: dealer.id }) };
  });

  app.get('/dealer/enrollments', async (request) => {
    const query = asInput(request.query);
    const { dealer } = dealerOf(request, query);
    let agentUserId: number | undefined;
    // The callback adds the salesman filter to the list's own validation and sets agentUserId as a
    // side effect, so the query must be parsed before the list is built.
    const q = parseListQuery(query, (v) => {
      agentUserId = v.id('agent_user_id', { label: 'agent / salesman' });
      if (agentUserId !== undefined && !s.access.isLinked(dealer.id, agentUserId)) {
        v.add('agent_user_id', 'The salesman is not linked to this dealer.');
      }
    });
    return s.views.list({ mode: 'dealer', dealerId: dealer.id, agentUserId }, q);
  });

  app.get('/dealer/enrollments/:id', async (request) => ({
    data: s.views.detail(
      enrollmentOf(request, asInput(request.query)),
      'dealer',
      publicOrigin(request, s.config),
    ),
  }));

  app.put('/dealer/enrollments/:id/contact', async (request) => {
    // The dealer comes from the query here, while the body holds only the contact fields.
    const row = enrollmentOf(request, asInput(request.query));
    s.enrollments.updateContact(row, asInput(request.body));
    // The row was found under a dealer's id, so its dealer_id is set. Reading it again makes the
    // answer show the stored values.
    const fresh = s.enrollments.find(row.id, { mode: 'dealer', dealerId: row.dealer_id! });
    return {
      data: s.views.detail(fresh, 'dealer', publicOrigin(request, s.config)),
      message: 'Contact information updated.',
    };
  });

  app.post('/dealer/enrollments/:id/media', async (request) => {
    const id = await withDealerForm(request, async (form, _user, dealer) => {
      const row = s.enrollments.find(pathId(request, 'id'), {
        mode: 'dealer',
        dealerId: dealer.id,
      });
      await s.enrollments.updateMedia(row, form);
      // Both ids are handed out because the dealer is known only inside the form callback, and the
      // second read needs the same scope.
      return { id: row.id, dealerId: dealer.id };
    });
    const fresh = s.enrollments.find(id.id, { mode: 'dealer', dealerId: id.dealerId });
    return {
      data: s.views.detail(fresh, 'dealer', publicOrigin(request, s.config)),
      message: 'Enrollment details updated.',
    };
  });

  app.post('/dealer/enrollments/:id/send-consent', async (request) => {
    const row = enrollmentOf(request, asInput(request.body));
    return { data: null, message: await s.enrollments.sendConsent(row) };
  });

  app.get('/dealer/channels/:channelId/plans', async (request) => {
    const query = asInput(request.query);
    const { dealer } = dealerOf(request, query);
    const channelId = pathId(request, 'channelId');
    const v = new Validator(query);
    checkSalesmanAndChannel(v, dealer, false);
    // The path carries a channel of its own, apart from the optional channel_id in the query, so
    // both are compared with the dealer's channel.
    if (channelId !== dealer.channel_id)
      v.add('channel_id', "The channel is not this dealer's channel.");
    v.fail();
    const answer: ChannelPlansAnswer = {
      data: s.catalogue.plans(channelId),
      channel: s.catalogue.settings(s.catalogue.channel(channelId)!),
    };
    return answer;
  });

  app.get('/dealer/brands', async (request) => {
    const { dealer } = dealerOf(request, asInput(request.query));
    return { data: s.catalogue.brands(planInQuery(request, dealer).id) };
  });

  app.get('/dealer/brands/:brandId/models', async (request) => {
    const { dealer } = dealerOf(request, asInput(request.query));
    // The plan is part of the lookup, so the models are those for this brand under this plan.
    const models = s.catalogue.models(pathId(request, 'brandId'), planInQuery(request, dealer).id);
    if (!models) throw notFound('Brand');
    return { data: models };
  });

  app.post('/dealer/enrollments/calculate-price', async (request) => {
    const body = asInput(request.body);
    const { dealer } = dealerOf(request, body);
    const v = new Validator(body);
    // A price needs a salesman, unlike the catalogue calls. Messages added here travel on in v to
    // the shared calculation.
    checkSalesmanAndChannel(v, dealer, true);
    return { data: calculatePrice(s, v, (id) => s.catalogue.channelPlan(id, dealer.channel_id)) };
  });

  app.post('/dealer/enrollments/check-imei', async (request) => {
    // Needs portal access but no dealer_id, as the lookup takes the device id alone.
    s.access.requireDealerPortal(currentUser(request));
    const v = new Validator(asInput(request.body));
    const uid = v.deviceId('device_uid', { required: true, label: 'IMEI / serial' });
    v.fail();
    // Compares the canonical form, so "35-693803-564380-9" and 356938035643809 get the same
    // answer.
    return { data: { exists: s.enrollments.uidTaken(uid!) } };
  });

  app.post('/dealer/enrollments', async (request, reply) => {
    // The creation runs inside createOnce, and the status and body sent are those it returns, not
    // values fixed here.
    const answer = await withDealerForm(request, (form, user, dealer) =>
      createOnce(request, s, user.id, form, async () => ({
        status: 201,
        body: { data: await s.enrollments.create(user, form, dealer), message: CREATED_MESSAGE },
      })),
    );
    return reply.status(answer.status).send(answer.body);
  });

  app.post('/dealer/scan-receipt', async (request) => {
    s.access.requireDealerPortal(currentUser(request));
    const query = asInput(request.query);
    // A dealer named in the query is checked before the upload is read.
    if (Object.hasOwn(query, 'dealer_id')) dealerOf(request, query);
    return scanFromRequest(
      request,
      s,
      (form, v) => {
        // The form must name its dealer even when the query did, because the query's result is not
        // carried over.
        const { dealer } = dealerOf(request, form.fields);
        checkSalesmanAndChannel(v, dealer, false);
      },
      { beforeFiles: dealerBeforeFiles(request) },
    );
  });
}
