/*
 * Lists applications to staff and lets a staff member claim one. The list is held in a variable
 * local to `register`, which a reset refills from the seed, scaling enlarges and the two routes
 * share. A claim writes the user's id into the entry, so the next listing shows it.
 */
import type { Area } from '../context';
import { growList, HttpError, numbered } from '../context';

/**
 * `claimed_by` holds a user id, and null means the application is free to claim.
 */
interface Application {
  id: number;
  user_name: string | null;
  application_type: string | null;
  status: string | null;
  created_at: string | null;
  claimed_by: number | null;
}

/** What staff are offered; one is already claimed by another staff member, some lack optional keys. */
const SEED: Omit<Application, 'id'>[] = [
  {
    user_name: 'Chitra Customer',
    application_type: 'PAN Card Application',
    status: 'Submitted',
    created_at: '2024-03-05T10:15:00Z',
    claimed_by: null,
  },
  {
    user_name: 'Ravi Kumar',
    application_type: 'Passport Renewal',
    status: 'In Progress',
    created_at: '2024-11-21T08:00:00Z',
    claimed_by: null,
  },
  {
    user_name: null,
    application_type: null,
    status: 'completed',
    created_at: null,
    claimed_by: null,
  },
  {
    user_name: 'Meena Iyer',
    application_type: 'GST Registration',
    status: 'rejected',
    created_at: '2025-01-09 17:45:00',
    claimed_by: 9999,
  },
];

/** Applications listed for staff members and their claims. */
export const staffApplicationsArea: Area = {
  name: 'staff-applications',
  register(app, ctx) {
    let applications: Application[] = [];
    ctx.onReset(() => {
      // The spread makes new objects, so claims never write into `SEED` and a reset really clears
      // them. Ids run from 101 to 104.
      applications = SEED.map((a, i) => ({ id: 101 + i, ...a }));
    });
    // The new id follows from the list's length at the moment the callback runs: with four entries
    // it is 105. An absent name stays null rather than being numbered.
    ctx.onScale((n) =>
      growList(applications, n, (a, k) => ({
        ...a,
        id: 101 + applications.length,
        user_name: a.user_name === null ? null : numbered(a.user_name, k),
      })),
    );

    app.get('/api/staff/applications', (c) => {
      ctx.requireRole(c, 'staff');
      return c.json({ success: true, applications });
    });

    app.post('/api/staff/applications/:id/claim', (c) => {
      const user = ctx.requireRole(c, 'staff');
      // An id that is not numeric becomes NaN, which equals no id, and so ends in the 404.
      const application = applications.find((a) => a.id === Number(c.req.param('id')));
      if (!application) throw new HttpError(404, { success: false, message: 'Application not found' });
      // Claiming an application one already holds is no conflict; it succeeds again with the same
      // result.
      if (application.claimed_by !== null && application.claimed_by !== user.id)
        return c.json({ success: false, message: 'This application has already been claimed' }, 409);
      application.claimed_by = user.id;
      return c.json({ success: true, message: 'Application claimed' });
    });
  },
};
