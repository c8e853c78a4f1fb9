/*
 * Supplies msw handlers that answer the dashboards' requests with empty lists, so a test can open
 * a dashboard and add only the data it cares about through the shared addresses.
 */
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '../core/config/settings';

const api = (path: string) => `${apiBaseUrl()}${path}`;

/**
 * The addresses are built once, when the module loads, so a base address changed later does not
 * reach them.
 */
export const HISTORY_URLS = {
  admin: api('/flutter/admin/requests'),
  ops: api('/flutter/ops-manager/requests'),
  supervisor: api('/flutter/supervisor/requests'),
  staff: api('/flutter/staff/requests'),
  customer: api('/flutter/customer/requests'),
  enquiries: api('/insurance-enquiries'),
  loans: api('/flutter/loan-applications'),
};

/** Empty answers for everything a dashboard loads when it opens; tests add their own before these. */
export function quietDashboards() {
  // Each empty answer keeps its endpoint's shape: a bare array, or a list under data or leads.
  return [
    ...[
      HISTORY_URLS.admin,
      HISTORY_URLS.ops,
      HISTORY_URLS.supervisor,
      HISTORY_URLS.staff,
      HISTORY_URLS.customer,
    ].map((url) => http.get(url, () => HttpResponse.json([]))),
    http.get(HISTORY_URLS.enquiries, () => HttpResponse.json({ data: [] })),
    http.get(HISTORY_URLS.loans, () => HttpResponse.json({ leads: [] })),
    http.get(api('/flutter/featured-services'), () => HttpResponse.json([])),
    http.get(api('/flutter/services'), () => HttpResponse.json([])),
  ];
}
