/*
 * Builds loan answers in the backend's JSON shape and installs mock endpoints that serve them, so
 * tests can run the loan screens without a backend.
 */
import { http, HttpResponse } from 'msw';
import { backendOrigin } from '../../../core/config/settings';
import { server } from '../../../test/server';

export const loanUrl = (p: string) => `${backendOrigin()}/api/flutter${p}`;

/**
 * extra is spread last, so it can replace any default as well as add keys. "Home Loan" gets the
 * slug "home-loan".
 */
export function categoryJson(id: number, name: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name,
    slug: name.toLowerCase().replace(/ /g, '-'),
    interest_rate_min: 10.5,
    interest_rate_max: 15,
    tenure_min_months: 6,
    tenure_max_months: 60,
    amount_min: 10000,
    amount_max: 5000000,
    processing_fee_percentage: 1,
    ...extra,
  };
}

export function applicationJson(id: number, extra: Record<string, unknown> = {}) {
  return { id, customer_id: 1, loan_category_id: 1, loan_number: `LN${id}`, ...extra };
}

export function answerCategories(categories: unknown, status = 200) {
  server.use(
    http.get(loanUrl('/loan-categories'), () => HttpResponse.json(categories as object, { status })),
  );
}

/** The creation endpoint; keeps each raw body it was sent. */
export function createEndpoint(status = 201, answer: unknown = { application: applicationJson(99) }) {
  // The array is returned before any request arrives and fills up later, so read it after
  // submitting. Bodies stay raw text, which preserves number formatting and key order.
  const bodies: string[] = [];
  server.use(
    http.post(loanUrl('/loan-applications'), async ({ request }) => {
      bodies.push(await request.text());
      return HttpResponse.json(answer as object, { status });
    }),
  );
  return bodies;
}
