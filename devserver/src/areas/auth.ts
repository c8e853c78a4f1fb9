/*
 * Seeds one account per role and serves sign-in, registration and the current user. Sign-in and
 * registration both end in a token issued by the shared context, and the user route later resolves
 * the caller through that context. Accounts live in the context's user list, so registered users
 * can sign in through the same lookup as the seeded ones.
 */
import type { Area, DevContext } from '../context';
import { HttpError, jsonBody, validationError } from '../context';

/** Demo accounts, one per role. Some sign-in answers name a dashboard route and some do not. */
export const DEMO_ACCOUNTS = [
  {
    name: 'Asha Admin',
    email: 'admin@velmora.test',
    roleName: 'admin',
    dashboardRoute: '/admin/dashboard',
    phone: '9000000001',
  },
  {
    name: 'Farid Finance',
    email: 'finance@velmora.test',
    roleName: 'finance',
    dashboardRoute: null,
    phone: '9000000002',
  },
  {
    name: 'Sam Staff',
    email: 'staff@velmora.test',
    roleName: 'staff',
    dashboardRoute: '/staff/dashboard',
    phone: '9000000003',
  },
  {
    name: 'Omar Operations',
    email: 'ops@velmora.test',
    roleName: 'Operations Manager',
    dashboardRoute: null,
    phone: '9000000004',
  },
  {
    name: 'Mira Manager',
    email: 'manager@velmora.test',
    roleName: 'manager',
    dashboardRoute: null,
    phone: '9000000005',
  },
  {
    name: 'Sunil Supervisor',
    email: 'supervisor@velmora.test',
    roleName: 'supervisor',
    dashboardRoute: '/supervisor/dashboard',
    phone: '9000000006',
  },
  {
    name: 'Chitra Customer',
    email: 'customer@velmora.test',
    roleName: 'customer',
    dashboardRoute: '/customer/home',
    phone: '9000000007',
  },
] as const;

export const DEMO_PASSWORD = 'password123';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function seed(ctx: DevContext): void {
  for (const a of DEMO_ACCOUNTS) {
    ctx.addUser({ ...a, password: DEMO_PASSWORD, isActive: true, profilePicture: null });
  }
}

export const authArea: Area = {
  name: 'auth',
  register(app, ctx) {
    // Seeding hangs on the reset hook, so a reset brings the demo accounts back.
    ctx.onReset(() => seed(ctx));

    app.post('/api/auth/login', async (c) => {
      const body = await jsonBody(c);
      // A missing or non-string value becomes an empty string and falls into the required check
      // below.
      const email = typeof body.email === 'string' ? body.email : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (!email || !password)
        throw validationError({ email: 'The email and password fields are required.' });
      // Emails match without regard to case, the same rule registration uses to detect a taken
      // address.
      const user = ctx.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
      // An unknown email and a wrong password get the same 401 answer.
      if (!user || user.password !== password) {
        return c.json({ success: false, message: 'Invalid credentials' }, 401);
      }
      // Tested after the password, so the inactive notice reaches a caller who knew the password.
      if (!user.isActive) return c.json({ success: false, message: 'Your account is inactive.' }, 403);
      const token = ctx.issueToken(user);
      const data: Record<string, unknown> = { token, user: ctx.userJson(user) };
      // The key is left out rather than sent as null: the finance account's answer has no
      // dashboard_route at all.
      if (user.dashboardRoute) data.dashboard_route = user.dashboardRoute;
      return c.json({ success: true, message: 'Login successful', data });
    });

    app.post('/api/auth/register', async (c) => {
      const body = await jsonBody(c);
      const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
      // Errors are collected per field and thrown together, so one answer can name several bad
      // fields.
      const errors: Record<string, string> = {};
      if (!text('name').trim()) errors.name = 'The name field is required.';
      if (!EMAIL.test(text('email'))) errors.email = 'The email must be a valid email address.';
      else if (ctx.users.some((u) => u.email.toLowerCase() === text('email').toLowerCase()))
        errors.email = 'The email has already been taken.';
      if (!text('phone').trim()) errors.phone = 'The phone field is required.';
      // Length is tested before the confirmation, so a five-character password reports its length
      // even when the confirmation differs too.
      if (text('password').length < 6) errors.password = 'The password must be at least 6 characters.';
      else if (text('password') !== text('password_confirmation'))
        errors.password = 'The password confirmation does not match.';
      if (Object.keys(errors).length) throw validationError(errors);
      // A client never chooses its role: every registration is a customer.
      const user = ctx.addUser({
        name: text('name'),
        email: text('email'),
        phone: text('phone'),
        password: text('password'),
        roleName: 'customer',
        isActive: true,
        profilePicture: null,
        dashboardRoute: null,
      });
      const token = ctx.issueToken(user);
      return c.json(
        { success: true, message: 'Registration successful', data: { token, user: ctx.userJson(user) } },
        201,
      );
    });

    app.get('/api/auth/user', (c) => {
      const user = ctx.userOf(c);
      // userOf may find no user, and the 401 for that case is made here.
      if (!user) throw new HttpError(401, { success: false, message: 'Unauthenticated.' });
      return c.json({ success: true, data: { user: ctx.userJson(user) } });
    });
  },
};
