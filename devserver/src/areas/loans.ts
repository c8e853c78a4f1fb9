/*
 * Registers the loan routes of the dev server on top of one in-memory store that they all share.
 * The store is empty until the reset callback seeds it, and the scale callback can then grow the
 * applications. A write request passes its role or sign-in check, then has its body checked, and
 * only then changes the store, so a refused request leaves the data as it was. Records are kept in
 * camelCase with plain numbers and are turned into the snake_case reply shape on the way out,
 * where the instalment, approved amount, category and users are worked out afresh.
 */
import type { Context } from 'hono';
import type { Area, DevContext, DevUser } from '../context';
import { growList, HttpError, jsonBody, normaliseRole, numbered, validationError } from '../context';

/** Loan categories, applications with their lead counters, staff assignment and status changes. */

interface LoanCategory {
  id: number;
  name: string;
  slug: string;
  description: string;
  icon: string;
  interestRateMin: number;
  interestRateMax: number;
  tenureMinMonths: number;
  tenureMaxMonths: number;
  amountMin: number;
  amountMax: number;
  processingFee: number;
  requiredDocuments: string[];
}

/**
 * `status`, the assignment fields and `remarks` are set by the server and never taken from an
 * application form. Null in the nullable fields means not given or not yet set.
 */
interface StoredApplication {
  id: number;
  loanNumber: string;
  customerId: number;
  categoryId: number;
  customerName: string;
  customerEmail: string;
  customerPhone: string;
  requestedAmount: number;
  interestRate: number;
  tenureMonths: number;
  purpose: string;
  employmentType: string;
  monthlyIncome: number | null;
  existingLoans: boolean;
  existingEmiAmount: number | null;
  cibilScore: number | null;
  status: string;
  assignedTo: number | null;
  assignedAt: string | null;
  remarks: string | null;
  applicationData: Record<string, unknown>;
  createdAt: string;
}

/**
 * The status route accepts exactly these values. It checks membership only, so a move from any
 * status to any other is allowed.
 */
export const LOAN_STATUSES = [
  'pending',
  'under_review',
  'documents_required',
  'approved',
  'rejected',
  'disbursed',
];
/** Roles that work every lead: list all, assign and change statuses. */
const LEAD_MANAGERS = ['admin', 'operations_manager', 'manager', 'supervisor'];
/**
 * Those who may read the lead list. `staff` get a narrowed list, while `finance` see every lead
 * but cannot assign or change statuses.
 */
const STAFF_SIDE = [...LEAD_MANAGERS, 'staff', 'finance'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The body keys every application has; the rest of a product form's keys are kept as application data. */
const CORE_KEYS = new Set([
  'customer_name',
  'customer_email',
  'customer_phone',
  'loan_category_id',
  'requested_amount',
  'interest_rate',
  'tenure_months',
  'purpose',
  'employment_type',
  'monthly_income',
  'existing_loans',
  'existing_emi_amount',
]);

/**
 * Each row is positional: name, slug, icon, then the lowest and highest rate, tenure and amount. A
 * row mixes text and numbers, hence the casts below, so the compiler will not notice two swapped
 * columns. Ids come from the row's position when seeding, so inserting a row in the middle shifts
 * the later ids, which the seeded applications refer to.
 */
const CATEGORIES: Omit<LoanCategory, 'id'>[] = [
  ['Personal Loan', 'personal-loan', '💰', 10.5, 18, 12, 60, 50000, 2500000],
  ['Home Loan', 'home-loan', '🏠', 8.5, 11, 60, 360, 500000, 50000000],
  ['Car Loan', 'car-loan', '🚗', 9, 13, 12, 84, 100000, 5000000],
  ['Business Loan', 'business-loan', '💼', 12, 20, 6, 60, 100000, 10000000],
  ['Education Loan', 'education-loan', '🎓', 9.5, 12.5, 24, 120, 50000, 7500000],
  ['Gold Loan', 'gold-loan', '🪙', 7, 15, 3, 36, 10000, 2000000],
].map(([name, slug, icon, min, max, tMin, tMax, aMin, aMax]) => ({
  name: name as string,
  slug: slug as string,
  description: `${name as string} for every need.`,
  icon: icon as string,
  interestRateMin: min as number,
  interestRateMax: max as number,
  tenureMinMonths: tMin as number,
  tenureMaxMonths: tMax as number,
  amountMin: aMin as number,
  amountMax: aMax as number,
  processingFee: 1.5,
  requiredDocuments: ['PAN Card', 'Aadhaar Card', 'Bank Statement'],
}));

/** Money as the backend's decimal columns write it: text with two decimals. */
function money(n: number | null): string | null {
  // 10.5 becomes "10.50". Null stays null so that a value not given is not shown as zero.
  return n === null ? null : n.toFixed(2);
}

/**
 * The fixed monthly instalment of a loan, rounded to two decimals. The yearly percentage becomes a
 * monthly fraction, and the result is principal * r * f / (f - 1) with f = (1 + r)^months. For
 * 100000 at 10.5 percent over 12 months, r is 0.00875, f is about 1.1102 and the instalment is
 * 8814.86.
 */
function emi(principal: number, ratePercent: number, months: number): number | null {
  if (months <= 0) return null;
  const r = ratePercent / 1200;
  // Without this branch a zero rate gives f = 1 and the formula divides 0 by 0, which is NaN. With
  // it, 1200 over 12 months is simply 100.
  if (r === 0) return Math.round((principal / months) * 100) / 100;
  const f = Math.pow(1 + r, months);
  return Math.round(((principal * r * f) / (f - 1)) * 100) / 100;
}

/**
 * Holds the data behind the routes. The lookups throw a 404 instead of returning undefined, so
 * callers need no check of their own, and they hand out the stored objects themselves, not copies.
 */
class LoanStore {
  categories: LoanCategory[] = [];
  applications: StoredApplication[] = [];
  /**
   * Shared by `add` and `scale`, so ids stay unique and rise with age between resets; the lists
   * rely on that when they sort by id for newest first. The loan number follows from it: id 1
   * gives LN100001.
   */
  private nextId = 1;

  constructor(private readonly ctx: DevContext) {}

  /** The applications (the loan leads) grow to `n`: copies with their own ids, numbers and numbered names. */
  scale(n: number): void {
    growList(this.applications, n, (a, k) => {
      const id = this.nextId++;
      return {
        ...structuredClone(a),
        id,
        loanNumber: `LN${String(100000 + id)}`,
        customerName: numbered(a.customerName, k),
      };
    });
  }

  /**
   * Starts over from fixed data. Resetting the counter gives the first seed id 1 again, so paths
   * that name an id keep working after a reset. Categories must be filled before the applications,
   * because each seed looks its category up and would otherwise end in a 404.
   */
  seed(): void {
    // The copies are shallow: `requiredDocuments` is still the array in `CATEGORIES`, so changing
    // it in place would outlast a reset.
    this.categories = CATEGORIES.map((c, i) => ({ ...c, id: i + 1 }));
    this.applications = [];
    this.nextId = 1;
    const customer = this.ctx.users.find((u) => normaliseRole(u.roleName) === 'customer');
    const staff = this.ctx.users.find((u) => normaliseRole(u.roleName) === 'staff');
    // Each seed needs an owner. Without a customer account the categories are still there, but the
    // application list stays empty.
    if (!customer) return;
    // Name, category id, status, amount, purpose, and whether the lead goes to the first staff
    // account.
    const seeds: [string, number, string, number, string, boolean][] = [
      ['Ravi Kumar', 1, 'pending', 100000, 'Medical Expenses', false],
      ['Meena Iyer', 1, 'under_review', 500000, 'Wedding', true],
      ['Arjun Mehta', 2, 'documents_required', 2000000, 'Home Purchase', true],
      ['Priya Nair', 2, 'approved', 1000000, 'Home Purchase', false],
      ['Kabir Shah', 3, 'rejected', 500000, 'Vehicle Purchase', false],
      ['Divya Rao', 4, 'disbursed', 1000000, 'Working Capital', true],
      ['Chitra Customer', 5, 'pending', 500000, 'Education', false],
      ['Farah Khan', 6, 'approved', 100000, 'Gold Loan', false],
    ];
    // The index varies the remaining fields. For i = 1 the phone ends in 11, the employment is
    // salaried, the income is 50000, there are existing loans with an instalment of 5000, and the
    // score is null. Rate and tenure are the category's minimum, here 10.5 and 12.
    seeds.forEach(([name, categoryId, status, amount, purpose, assigned], i) => {
      const category = this.category(categoryId);
      this.add({
        customerId: customer.id,
        categoryId,
        customerName: name,
        customerEmail: `${name.split(' ')[0].toLowerCase()}@example.in`,
        customerPhone: `98765432${String(10 + i)}`,
        requestedAmount: amount,
        interestRate: category.interestRateMin,
        tenureMonths: category.tenureMinMonths,
        purpose,
        employmentType: i % 3 === 0 ? 'business' : 'salaried',
        monthlyIncome: 40000 + i * 10000,
        existingLoans: i % 2 === 1,
        existingEmiAmount: i % 2 === 1 ? 5000 : null,
        cibilScore: i % 2 === 0 ? 700 + i * 10 : null,
        status,
        assignedTo: assigned && staff ? staff.id : null,
        applicationData: {},
      });
    });
  }

  /**
   * `applicationJson` also calls this, so an application with an unknown category would break
   * every reply that contains it. Validation refuses such ids before they are stored.
   */
  category(id: number): LoanCategory {
    const c = this.categories.find((x) => x.id === id);
    if (!c) throw new HttpError(404, { success: false, message: 'Loan category not found' });
    return c;
  }

  /**
   * Returns the stored object, so the edit, status and assign routes change the store simply by
   * assigning to its fields.
   */
  application(id: number): StoredApplication {
    const a = this.applications.find((x) => x.id === id);
    if (!a) throw new HttpError(404, { success: false, message: 'Loan application not found' });
    return a;
  }

  /**
   * The single way in for seeded and submitted applications. The omitted fields are set here: the
   * id, the loan number taken from it, the creation time and empty remarks. `assignedAt` gets the
   * same time when an assignee is given and is null otherwise, so the two fields agree from the
   * start.
   */
  add(
    a: Omit<StoredApplication, 'id' | 'loanNumber' | 'createdAt' | 'assignedAt' | 'remarks'>,
  ): StoredApplication {
    const id = this.nextId++;
    const now = this.ctx.now();
    const stored: StoredApplication = {
      ...a,
      id,
      loanNumber: `LN${String(100000 + id)}`,
      createdAt: now,
      assignedAt: a.assignedTo === null ? null : now,
      remarks: null,
    };
    this.applications.push(stored);
    return stored;
  }

  /**
   * Rates, amounts and the fee go out as text with two decimals, months as plain numbers, and the
   * active flag as 1, not true.
   */
  categoryJson(c: LoanCategory): Record<string, unknown> {
    return {
      id: c.id,
      name: c.name,
      slug: c.slug,
      description: c.description,
      icon: c.icon,
      interest_rate_min: money(c.interestRateMin),
      interest_rate_max: money(c.interestRateMax),
      tenure_min_months: c.tenureMinMonths,
      tenure_max_months: c.tenureMaxMonths,
      amount_min: money(c.amountMin),
      amount_max: money(c.amountMax),
      processing_fee_percentage: money(c.processingFee),
      required_documents: c.requiredDocuments,
      eligibility_criteria: { min_age: 21 },
      is_active: 1,
    };
  }

  /**
   * Passes on four fields and leaves out the rest of the account. An unassigned application
   * matches no user id, so its `assigned_to_user` becomes null here.
   */
  private userJson(u: DevUser | undefined): Record<string, unknown> | null {
    return u ? { id: u.id, name: u.name, email: u.email, phone: u.phone } : null;
  }

  /**
   * The approved amount and the instalment are computed on each call and not stored, so they
   * follow an edit or status change at once. The approved amount is the full requested amount
   * while the status is approved or disbursed, and null in any other status.
   */
  applicationJson(a: StoredApplication): Record<string, unknown> {
    return {
      id: a.id,
      loan_number: a.loanNumber,
      customer_id: a.customerId,
      loan_category_id: a.categoryId,
      customer_name: a.customerName,
      customer_email: a.customerEmail,
      customer_phone: a.customerPhone,
      requested_amount: money(a.requestedAmount),
      approved_amount: a.status === 'approved' || a.status === 'disbursed' ? money(a.requestedAmount) : null,
      interest_rate: money(a.interestRate),
      tenure_months: a.tenureMonths,
      monthly_emi: money(emi(a.requestedAmount, a.interestRate, a.tenureMonths)),
      purpose: a.purpose,
      employment_type: a.employmentType,
      monthly_income: money(a.monthlyIncome),
      existing_loans: a.existingLoans ? 1 : 0,
      existing_emi_amount: money(a.existingEmiAmount),
      cibil_score: a.cibilScore,
      status: a.status,
      assigned_to: a.assignedTo,
      assigned_at: a.assignedAt,
      approval_remarks: a.remarks,
      application_data: a.applicationData,
      created_at: a.createdAt,
      category: this.categoryJson(this.category(a.categoryId)),
      customer: this.userJson(this.ctx.users.find((u) => u.id === a.customerId)),
      assigned_to_user: this.userJson(this.ctx.users.find((u) => u.id === a.assignedTo)),
    };
  }
}

/**
 * Does not convert: the text "100000" is refused, and so are NaN and the infinities, which
 * `typeof` alone would let through.
 */
function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Checks an application body as the real backend's validation would; 422 names the first problem. */
function validated(body: Record<string, unknown>, store: LoanStore) {
  // Filled in the order of the checks below, one entry per body key, and thrown together at the
  // end. With a blank name and a bad tenure, the name is entered first.
  const errors: Record<string, string> = {};
  // Records the error but still returns a string, empty for a value that is not text, so the
  // checks after it can go on. Trimming means that two spaces count as missing.
  const text = (key: string, label: string) => {
    const v = body[key];
    if (typeof v !== 'string' || v.trim() === '') errors[key] = `The ${label} field is required.`;
    return typeof v === 'string' ? v.trim() : '';
  };
  const customerName = text('customer_name', 'customer name');
  const customerEmail = text('customer_email', 'customer email');
  // Runs only if the field was present; otherwise the format message would overwrite the one
  // saying it is required.
  if (!errors.customer_email && !EMAIL.test(customerEmail))
    errors.customer_email = 'The customer email must be a valid email address.';
  const customerPhone = text('customer_phone', 'customer phone');
  const categoryId = body.loan_category_id;
  // The type is tested first, so text such as "1" is refused, not converted, and only a whole
  // number is looked up in the store.
  if (!Number.isInteger(categoryId)) errors.loan_category_id = 'The loan category id field is required.';
  else if (!store.categories.some((c) => c.id === categoryId))
    errors.loan_category_id = 'The selected loan category id is invalid.';
  const amount = body.requested_amount;
  if (!isNumber(amount) || amount <= 0)
    errors.requested_amount = 'The requested amount must be a positive number.';
  const rate = body.interest_rate;
  // Zero is allowed, and `emi` has its own branch for it.
  if (!isNumber(rate) || rate < 0) errors.interest_rate = 'The interest rate must be a number.';
  const tenure = body.tenure_months;
  // Refuses 1.5 as well as 0, so `emi` gets at least one month for each application that passes
  // here.
  if (!Number.isInteger(tenure) || (tenure as number) <= 0)
    errors.tenure_months = 'The tenure months must be a positive integer.';
  const purpose = text('purpose', 'purpose');
  const employmentType = text('employment_type', 'employment type');
  const income = body.monthly_income;
  // Left out and null both mean not given and are stored as null. Zero is a valid income.
  if (income !== undefined && income !== null && (!isNumber(income) || income < 0))
    errors.monthly_income = 'The monthly income must be a number.';
  if (typeof body.existing_loans !== 'boolean')
    errors.existing_loans = 'The existing loans field must be true or false.';
  const emiAmount = body.existing_emi_amount;
  if (emiAmount !== undefined && emiAmount !== null && (!isNumber(emiAmount) || emiAmount < 0))
    errors.existing_emi_amount = 'The existing emi amount must be a number.';
  // The casts in the returned object hold only because nothing gets past this line with an error
  // recorded.
  if (Object.keys(errors).length > 0) throw validationError(errors);
  // Any key that is not a core key lands here, including ones like `status` or `customer_id`. A
  // client sending those therefore stores them as plain form data and does not change the real
  // fields.
  const applicationData = Object.fromEntries(Object.entries(body).filter(([k]) => !CORE_KEYS.has(k)));
  return {
    categoryId: categoryId as number,
    customerName,
    customerEmail,
    customerPhone,
    requestedAmount: amount as number,
    interestRate: rate as number,
    tenureMonths: tenure as number,
    purpose,
    employmentType,
    monthlyIncome: isNumber(income) ? income : null,
    existingLoans: body.existing_loans as boolean,
    existingEmiAmount: isNumber(emiAmount) ? emiAmount : null,
    applicationData,
  };
}

/**
 * A path such as `/abc` gives NaN and ends in a 404 before any lookup.
 */
function idParam(c: Context): number {
  const id = Number(c.req.param('id'));
  if (!Number.isInteger(id)) throw new HttpError(404, { success: false, message: 'Not found' });
  return id;
}

export const loansArea: Area = {
  name: 'loans',
  register(app, ctx) {
    const store = new LoanStore(ctx);
    // The constructor does not seed, so the lists stay empty until this callback runs.
    ctx.onReset(() => store.seed());
    ctx.onScale((n) => store.scale(n));

    app.get('/api/flutter/loan-categories', (c) => {
      ctx.requireUser(c);
      // Sends the bare array, unlike the other lists here, which wrap theirs in an object with
      // `success` and `data`.
      return c.json(store.categories.map((cat) => store.categoryJson(cat)));
    });

    app.get('/api/flutter/loan-applications/my', (c) => {
      const user = ctx.requireUser(c);
      // `filter` builds a new array, so the sort does not reorder the store itself.
      const own = store.applications.filter((a) => a.customerId === user.id).sort((a, b) => b.id - a.id);
      return c.json({ success: true, data: own.map((a) => store.applicationJson(a)) });
    });

    // Staff see only the leads assigned to them; the counters cover what the caller may see.
    app.get('/api/flutter/loan-applications', (c) => {
      const user = ctx.requireRole(c, ...STAFF_SIDE);
      const role = normaliseRole(user.roleName);
      const search = (c.req.query('search') ?? '').trim().toLowerCase();
      const category = c.req.query('category');
      const status = c.req.query('status');
      let visible = store.applications.filter((a) => role !== 'staff' || a.assignedTo === user.id);
      // The query value is text, so the ids are compared as text: `2` matches category 2, `02`
      // matches nothing. An empty `category=` also matches nothing, whereas an empty search means
      // no filter.
      if (category !== undefined) visible = visible.filter((a) => String(a.categoryId) === category);
      if (search !== '')
        visible = visible.filter((a) =>
          [a.customerName, a.customerEmail, a.customerPhone, a.loanNumber].some((f) =>
            f.toLowerCase().includes(search),
          ),
        );
      // Counts after the category and search filters but before the status filter, so choosing a
      // status does not change the counters. Disbursed leads count as approved, and rejected ones
      // appear in no counter.
      const count = (...statuses: string[]) => visible.filter((a) => statuses.includes(a.status)).length;
      const stats = {
        new: count('pending'),
        contacted: count('under_review'),
        qualified: count('documents_required'),
        approved: count('approved', 'disbursed'),
      };
      const leads = status === undefined ? visible : visible.filter((a) => a.status === status);
      return c.json({
        success: true,
        data: [...leads].sort((a, b) => b.id - a.id).map((a) => store.applicationJson(a)),
        stats,
      });
    });

    app.post('/api/flutter/loan-applications', async (c) => {
      const user = ctx.requireUser(c);
      const fields = validated(await jsonBody(c), store);
      // The owner is the signed-in user, whatever the body says, and every submission starts
      // pending, unassigned and without a score.
      const created = store.add({
        ...fields,
        customerId: user.id,
        cibilScore: null,
        status: 'pending',
        assignedTo: null,
      });
      return c.json(
        { success: true, message: 'Loan application submitted', application: store.applicationJson(created) },
        201,
      );
    });

    // A customer edits an own application while it is still open; lead managers may edit any.
    app.put('/api/flutter/loan-applications/:id', async (c) => {
      const user = ctx.requireUser(c);
      const application = store.application(idParam(c));
      // Lead managers skip both checks below, the one on ownership and the one on status.
      const manager = LEAD_MANAGERS.includes(normaliseRole(user.roleName));
      if (!manager && application.customerId !== user.id)
        throw new HttpError(403, { success: false, error: 'Forbidden', message: 'Forbidden' });
      // Open means pending or documents_required. Once an application is under review its customer
      // can no longer change it.
      if (!manager && !['pending', 'documents_required'].includes(application.status)) {
        const message = 'This application can no longer be edited.';
        throw new HttpError(422, { success: false, error: message, message });
      }
      let fields;
      try {
        fields = validated(await jsonBody(c), store);
      } catch (e) {
        // Repeats the message under `error`, as the two refusals above do, so a client can read
        // any of these refusals the same way. Errors of another kind pass through unchanged.
        if (e instanceof HttpError) throw new HttpError(e.status, { ...e.body, error: e.body.message });
        throw e;
      }
      // Changes the stored object in place, and only after validation has passed. Status,
      // assignee, score and remarks are not among the fields and so survive an edit, while the
      // application data is replaced as a whole, not merged.
      Object.assign(application, fields);
      return c.json({
        success: true,
        message: 'Loan updated',
        application: store.applicationJson(application),
      });
    });

    app.put('/api/flutter/loan-applications/:id/status', async (c) => {
      ctx.requireRole(c, ...LEAD_MANAGERS);
      const application = store.application(idParam(c));
      const body = await jsonBody(c);
      if (typeof body.status !== 'string' || !LOAN_STATUSES.includes(body.status))
        throw validationError({ status: 'The selected status is invalid.' });
      // Checked before the status is assigned, so bad remarks cannot leave a half-made change
      // behind.
      if (body.remarks !== undefined && body.remarks !== null && typeof body.remarks !== 'string')
        throw validationError({ remarks: 'The remarks must be text.' });
      application.status = body.status;
      // Each status change replaces the earlier remarks; leaving them out or sending empty text
      // clears them.
      application.remarks = typeof body.remarks === 'string' && body.remarks !== '' ? body.remarks : null;
      return c.json({
        success: true,
        message: 'Status updated',
        application: store.applicationJson(application),
      });
    });

    app.put('/api/flutter/loan-applications/:id/assign', async (c) => {
      ctx.requireRole(c, ...LEAD_MANAGERS);
      const application = store.application(idParam(c));
      const body = await jsonBody(c);
      // The comparison is strict, so an id sent as text finds nobody, and the id of an account in
      // any other role is refused in the same way.
      const staff = ctx.users.find((u) => u.id === body.staff_id && normaliseRole(u.roleName) === 'staff');
      if (!Number.isInteger(body.staff_id) || !staff)
        throw validationError({ staff_id: 'The selected staff id is invalid.' });
      application.assignedTo = staff.id;
      // Assigning again overwrites both the assignee and the time, and leaves the status alone.
      application.assignedAt = ctx.now();
      return c.json({
        success: true,
        message: 'Staff assigned',
        application: store.applicationJson(application),
      });
    });

    app.get('/api/flutter/staff', (c) => {
      ctx.requireRole(c, ...LEAD_MANAGERS);
      // Lists active staff accounts only.
      const staff = ctx.users.filter((u) => normaliseRole(u.roleName) === 'staff' && u.isActive);
      return c.json({
        success: true,
        data: staff.map((u) => ({ id: u.id, name: u.name, email: u.email, role: 'staff' })),
      });
    });
  },
};
