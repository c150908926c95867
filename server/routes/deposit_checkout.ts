import formbody from '@fastify/formbody';
import type { Feature } from '../feature.js';
import { esc, htmlPage, servesPages } from '../html.js';
import { formatAmount } from '../money.js';
import { creditDeposit, findDeposit } from './deposit.js';

/**
 * A web-checkout gateway's own page, and the platform's result pages the app watches for. "Pay" credits
 * the deposit and is redirected to the success page; "Decline" links to the failure page; a third link
 * reaches the success page with a query, which the app must not take for the result.
 */
export const depositCheckout: Feature = {
  name: 'deposit-checkout',
  root(app, { store }) {
    app.register(async (scope) => {
      servesPages(scope);
      await scope.register(formbody);

      scope.get<{ Params: { trx: string } }>('/__pay/checkout/:trx', async (req, reply) => {
        reply.type('text/html; charset=utf-8');
        const found = findDeposit(store.state, req.params.trx);
        if (!found || found.status !== 'initiated') {
          return htmlPage('Checkout', '<div class="card"><h1>This payment is no longer open.</h1></div>');
        }
        const trx = encodeURIComponent(found.trx_id);
        return htmlPage(
          'Online Banking',
          `<div class="card"><h1>Online Banking</h1>
<p class="muted">Transaction ${esc(found.trx_id)}</p>
<div class="amount">${esc(formatAmount(found.payable))} ${esc(found.currency)}</div>
<form method="post" action="/__pay/checkout/${trx}/pay"><button class="primary" type="submit">Pay</button></form>
<a class="button secondary" href="/api/failed">Decline</a>
<a class="muted" href="/api/success?ref=1">Payment reference</a></div>`,
        );
      });

      scope.post<{ Params: { trx: string } }>('/__pay/checkout/:trx/pay', async (req, reply) => {
        const found = findDeposit(store.state, req.params.trx);
        if (found && found.status === 'initiated') creditDeposit(store.state, found);
        return reply.redirect(found ? '/api/success' : '/api/failed', 303);
      });

      // Pages, not API answers: they stay out of the API scope and its JSON hooks (and out of the
      // endpoint list, which is made before this scope marks them).
      scope.get('/api/success', { config: { page: true } }, async (_req, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .send(
            htmlPage(
              'Payment',
              '<div class="card"><h1>Payment successful</h1><p>You may close this page.</p></div>',
            ),
          ),
      );
      scope.get('/api/failed', { config: { page: true } }, async (_req, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .send(
            htmlPage(
              'Payment',
              '<div class="card"><h1>Payment failed</h1><p>You may close this page.</p></div>',
            ),
          ),
      );
    });
  },
};
