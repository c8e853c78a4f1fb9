/*
 * Keeps insurance enquiries in memory and serves the routes that list, file, edit and assign them
 * and change their status. A request is tied to a signed-in user, the role decides which enquiries
 * that user may touch, and enquiryJson shapes the stored record for the reply. Filing and editing
 * share applyForm, which checks the whole form before it writes to the record it is given. Filing
 * hands it a draft that is removed on failure, editing a copy that is merged back on success. The
 * reset callback fills the store, which is empty until then.
 */
import type { Context } from 'hono';
import type { Area, DevContext, DevUser } from '../context';
import { growList, HttpError, jsonBody, normaliseRole, numbered, validationError } from '../context';
import { canReach, safeName, vaultOf } from './vault';

/**
 * Matched exactly and in lower case, both for the type of a new enquiry and for the list filter.
 */
const TYPES = ['life', 'health', 'motor', 'general'];
/**
 * Any status may follow any other; the status route checks membership in this list, not the order.
 */
const STATUSES = ['fresh', 'contacted', 'quoted', 'converted', 'rejected'];
/**
 * Each name is used in several places: as the upload field, with _vault_id added as the field for
 * a vault document, as the key in documents, and in the reply both bare and with _url added.
 */
const SLOTS = ['rc_card', 'old_policy', 'aadhaar_card', 'pan_card', 'nominee_aadhaar'];
/**
 * The form fields that are stored. A field missing from this list is ignored on input and absent
 * from the reply, so a new text field has to be added here.
 */
const TEXT_KEYS = [
  'name',
  'email',
  'phone',
  'dob',
  'sum_assured',
  'vehicle_number',
  'vehicle_model',
  'notes',
  'marital_status',
  'pincode',
  'state',
  'district',
  'house_no',
  'address_line1',
  'address_line2',
  'previous_vendor',
  'previous_expiry',
  'previous_policy_number',
  'vehicle_type',
  'registration_number',
  'vehicle_make',
  'registration_date',
  'chassis_number',
  'engine_number',
  'nominee_name',
  'nominee_dob',
  'nominee_relation',
  'details',
];
const DATE_KEYS = ['dob', 'previous_expiry', 'registration_date', 'nominee_dob'];
/** Roles that work every lead: change statuses and assign staff. */
const LEAD_MANAGERS = ['admin', 'operations_manager', 'manager', 'supervisor', 'finance'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks the layout of the digits: '2025-01-31' and '2025-01-31T10:00Z' match, '31-01-2025' does
 * not.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The stored form of an enquiry. values holds the raw form text, so even sum_assured is a string
 * here, and documents holds for each slot either null or a reference with its download address.
 * The reference is 'vault:1' for a vault document or a storage path for an upload.
 */
interface Enquiry {
  id: number;
  userId: number;
  type: string;
  status: string;
  assignedTo: number | null;
  values: Record<string, string | null>;
  documents: Record<string, { value: string; url: string } | null>;
  createdAt: string;
  updatedAt: string;
}

function role(user: DevUser): string {
  return normaliseRole(user.roleName);
}

/** Customers reach their own enquiries, staff those assigned to them, lead managers all. */
function reaches(user: DevUser, e: Enquiry): boolean {
  const r = role(user);
  if (r === 'customer') return e.userId === user.id;
  if (r === 'staff') return e.assignedTo === user.id;
  // A role outside the list reaches nothing, since customer and staff have already returned.
  return LEAD_MANAGERS.includes(r);
}

/**
 * Gives the short form of a user for replies. An unassigned enquiry passes null, which matches no
 * user and so yields null, as does an id that is no longer in the list.
 */
function userRef(ctx: DevContext, id: number | null): Record<string, unknown> | null {
  const u = ctx.users.find((x) => x.id === id);
  return u ? { id: u.id, name: u.name, email: u.email } : null;
}

function enquiryJson(ctx: DevContext, e: Enquiry): Record<string, unknown> {
  // Order matters in this literal: sum_assured comes after the spread of values so that the number
  // replaces the stored text. '300000.5' is sent as 300000.5, and a missing sum stays null instead
  // of turning into 0.
  const json: Record<string, unknown> = {
    id: e.id,
    user_id: e.userId,
    type: e.type,
    status: e.status,
    assigned_to: e.assignedTo,
    ...e.values,
    sum_assured:
      e.values.sum_assured === null || e.values.sum_assured === undefined
        ? null
        : Number(e.values.sum_assured),
    created_at: e.createdAt,
    updated_at: e.updatedAt,
    user: userRef(ctx, e.userId),
    assigned_to_user: userRef(ctx, e.assignedTo),
  };
  // Every slot gets both keys, null when empty, so the reply has the same fields for every
  // enquiry.
  for (const slot of SLOTS) {
    json[slot] = e.documents[slot]?.value ?? null;
    json[`${slot}_url`] = e.documents[slot]?.url ?? null;
  }
  return json;
}

/**
 * Holds the enquiries in the order they were added and hands out their ids. Routes change the
 * returned objects in place, so get and add give out the live record, not a copy.
 */
class Enquiries {
  list: Enquiry[] = [];
  private nextId = 1;

  constructor(private readonly ctx: DevContext) {}

  /**
   * An id that is not a number arrives as NaN, which equals no id and therefore ends in the 404 as
   * well.
   */
  get(id: number): Enquiry {
    const e = this.list.find((x) => x.id === id);
    if (!e) throw new HttpError(404, { success: false, message: 'Enquiry not found' });
    return e;
  }

  /**
   * Appends a new, unassigned enquiry and returns it. Every text key and slot is filled, with null
   * where nothing was given, and keys of values outside TEXT_KEYS are dropped.
   */
  add(userId: number, type: string, values: Record<string, string | null>, status = 'fresh'): Enquiry {
    const now = this.ctx.now();
    const e: Enquiry = {
      id: this.nextId++,
      userId,
      type,
      status,
      assignedTo: null,
      values: Object.fromEntries(TEXT_KEYS.map((k) => [k, values[k] ?? null])),
      documents: Object.fromEntries(SLOTS.map((s) => [s, null])),
      createdAt: now,
      updatedAt: now,
    };
    this.list.push(e);
    return e;
  }

  /** The enquiries (the insurance leads) grow to `n`: copies with their own ids and numbered names. */
  scale(n: number): void {
    growList(this.list, n, (e, k) => {
      // A deep copy, because values and documents are nested objects; with a shallow one, renaming
      // the copy would rename the original too.
      const copy = structuredClone(e);
      copy.id = this.nextId++;
      if (copy.values.name) copy.values.name = numbered(copy.values.name, k);
      return copy;
    });
  }

  reset(): void {
    this.list = [];
    this.nextId = 1;
  }
}

/**
 * Rebuilds the sample enquiries, which get ids 1 to 5 in the order below. The tests rely on these
 * ids, counts and assignments, so a change here has to be matched there.
 */
function seed(ctx: DevContext, store: Enquiries): void {
  store.reset();
  const customer = ctx.users.find((u) => u.email === 'customer@velmora.test');
  const carlos = ctx.users.find((u) => u.name === 'Carlos Customer');
  const ravi = ctx.users.find((u) => u.name === 'Ravi Staff');
  const sam = ctx.users.find((u) => u.email === 'staff@velmora.test');
  // The store has already been cleared, so without the sample customer it stays empty.
  if (!customer) return;
  const base = { email: customer.email, phone: customer.phone };
  store.add(customer.id, 'motor', {
    ...base,
    name: customer.name,
    vehicle_type: 'Car',
    vehicle_make: 'Maruti',
    vehicle_model: 'Swift',
    registration_number: 'KA01AB1234',
    previous_vendor: 'Acme General',
    previous_policy_number: 'POL-1001',
    previous_expiry: '2025-01-31',
    nominee_name: 'Ravi Kumar',
    nominee_relation: 'Spouse',
  });
  const life = store.add(
    customer.id,
    'life',
    { ...base, name: customer.name, dob: '1990-04-12', sum_assured: '500000' },
    'contacted',
  );
  // add leaves an enquiry unassigned, so the assignee is set on the returned record. If the staff
  // user is missing, it stays null.
  life.assignedTo = sam?.id ?? null;
  const health = store.add(
    customer.id,
    'health',
    { ...base, name: 'Chitra Parent', sum_assured: '300000.5' },
    'quoted',
  );
  health.assignedTo = ravi?.id ?? null;
  if (carlos) {
    store.add(
      carlos.id,
      'motor',
      { name: carlos.name, email: carlos.email, phone: carlos.phone, vehicle_type: 'Bike' },
      'converted',
    );
    store.add(
      carlos.id,
      'general',
      { name: carlos.name, email: carlos.email, phone: carlos.phone },
      'rejected',
    );
  }
}

export const insuranceArea: Area = {
  name: 'insurance',
  register(app, ctx) {
    const store = new Enquiries(ctx);
    ctx.onReset(() => seed(ctx, store));
    ctx.onScale((n) => store.scale(n));
    const vault = vaultOf(ctx);

    // Common gate for routes that name one enquiry: 401 or the like comes from requireUser, then
    // 404 for an unknown id, then 403 for one that the user's role does not reach.
    const reachable = (c: Context): { user: DevUser; enquiry: Enquiry } => {
      const user = ctx.requireUser(c);
      const enquiry = store.get(Number(c.req.param('id')));
      if (!reaches(user, enquiry)) throw new HttpError(403, { success: false, message: 'Forbidden' });
      return { user, enquiry };
    };

    /** Reads the text fields and the documents of a multipart body into `e`; `creating` requires the basics. */
    const applyForm = async (c: Context, form: FormData, user: DevUser, e: Enquiry, creating: boolean) => {
      const errors: Record<string, string> = {};
      // Gives undefined for an absent field and also for one sent as a file, so the checks below
      // can tell 'not sent' from 'sent empty'.
      const text = (k: string) => {
        const v = form.get(k);
        return typeof v === 'string' ? v : undefined;
      };
      for (const k of ['name', 'email', 'phone']) {
        const v = text(k);
        // When creating, an absent field is an error. When updating, absent means unchanged, but a
        // field that is sent may not be blank.
        if ((creating || v !== undefined) && (v === undefined || v.trim() === ''))
          errors[k] = `The ${k} field is required.`;
      }
      const email = text('email');
      if (email !== undefined && email.trim() !== '' && !EMAIL.test(email.trim()))
        errors.email = 'The email must be a valid email address.';
      // An empty date passes, which lets a form submit the field without filling it in.
      for (const k of DATE_KEYS) {
        const v = text(k);
        // Free-typed dates (the vehicle form's nominee date) are kept as written unless they are ISO dates.
        if (v !== undefined && k !== 'nominee_dob' && v !== '' && !ISO_DATE.test(v))
          errors[k] = `The ${k} is not a valid date.`;
      }
      const sum = text('sum_assured');
      if (sum !== undefined && sum !== '' && !Number.isFinite(Number(sum)))
        errors.sum_assured = 'The sum assured must be a number.';
      // Documents are gathered here and attached only after all checks, so a refused form leaves
      // the enquiry's slots untouched.
      const chosen: Record<string, { value: string; url: string }> = {};
      const origin = new URL(c.req.url).origin;
      for (const slot of SLOTS) {
        const vaultId = text(`${slot}_vault_id`);
        const file = form.get(slot);
        // A vault id wins over an upload in the same slot. A document that does not exist and one
        // that the user cannot reach give the same message.
        if (vaultId !== undefined) {
          const doc = vault.docs.find((d) => String(d.id) === vaultId);
          if (!doc || !canReach(user, doc))
            errors[`${slot}_vault_id`] = 'The selected vault document is invalid.';
          else
            chosen[slot] = {
              value: `vault:${doc.id}`,
              url: `${origin}/api/vault/documents/${doc.id}/download`,
            };
        } else if (file instanceof File) {
          // The limit is 10 * 1024 * 1024 = 10485760 bytes, and a file of exactly that size is
          // accepted.
          if (file.size > 10 * 1024 * 1024) errors[slot] = `The ${slot} may not be greater than 10 MB.`;
          else {
            // The enquiry id keeps enquiries apart and the slot keeps two files of the same name
            // apart: pan.pdf in the pan_card slot of enquiry 6 becomes
            // insurance/6/pan_card_pan.pdf.
            const path = `insurance/${e.id}/${slot}_${safeName(file.name)}`;
            ctx.storeFile(
              path,
              new Uint8Array(await file.arrayBuffer()),
              file.type || 'application/octet-stream',
            );
            chosen[slot] = { value: path, url: `${origin}/storage/${path}` };
          }
        }
      }
      // The dividing line of this method: above it nothing in the enquiry changes, below it
      // nothing is refused.
      if (Object.keys(errors).length) throw validationError(errors);
      for (const k of TEXT_KEYS) {
        const v = text(k);
        if (v !== undefined) e.values[k] = v;
      }
      // Slots without a new document are not in chosen, so they keep what they had.
      Object.assign(e.documents, chosen);
      e.updatedAt = ctx.now();
    };

    // Checks the header before parsing, so a JSON body gets a validation error instead of a
    // failure inside formData.
    const formOf = async (c: Context): Promise<FormData> => {
      const type = c.req.header('Content-Type') ?? '';
      if (!type.includes('multipart/form-data'))
        throw validationError({ body: 'A multipart body is required.' });
      return c.req.formData();
    };

    app.get('/api/insurance-enquiries', (c) => {
      const user = ctx.requireUser(c);
      const status = c.req.query('status');
      const type = c.req.query('type');
      if (status !== undefined && !STATUSES.includes(status))
        throw validationError({ status: 'The selected status is invalid.' });
      if (type !== undefined && !TYPES.includes(type))
        throw validationError({ type: 'The selected type is invalid.' });
      // The role filter runs first, so the query can only narrow what the user may see. filter
      // returns a new array, so reverse puts the newest first without disturbing the order in the
      // store.
      const list = store.list
        .filter((e) => reaches(user, e))
        .filter((e) => status === undefined || e.status === status)
        .filter((e) => type === undefined || e.type.toLowerCase() === type)
        .reverse();
      return c.json({ success: true, data: list.map((e) => enquiryJson(ctx, e)) });
    });

    app.get('/api/insurance-enquiries/:id', (c) =>
      c.json({ success: true, data: enquiryJson(ctx, reachable(c).enquiry) }),
    );

    app.post('/api/insurance-enquiries', async (c) => {
      const user = ctx.requireUser(c);
      if (role(user) !== 'customer')
        throw new HttpError(403, { success: false, message: 'Only customers file enquiries.' });
      const form = await formOf(c);
      const type = form.get('type');
      if (typeof type !== 'string' || !TYPES.includes(type))
        throw validationError({ type: 'The selected type is invalid.' });
      // The draft is added before validation because applyForm needs its id for the upload paths.
      // Type is checked earlier, as it is not among the text keys that applyForm handles.
      const draft = store.add(user.id, type, {});
      try {
        await applyForm(c, form, user, draft, true);
      } catch (error) {
        // Takes the failed draft out again so it does not show up in lists. Its id stays used, so
        // the next enquiry skips a number.
        store.list = store.list.filter((e) => e !== draft);
        throw error;
      }
      return c.json({ success: true, message: 'Enquiry created', data: enquiryJson(ctx, draft) }, 201);
    });

    app.post('/api/insurance-enquiries/:id', async (c) => {
      const { user, enquiry } = reachable(c);
      // Stricter than reachable: staff and lead managers may read an enquiry they did not file,
      // but only its owner edits it here.
      if (enquiry.userId !== user.id) throw new HttpError(403, { success: false, message: 'Forbidden' });
      const form = await formOf(c);
      // The update is sent as a multipart POST that carries _method=PUT; any other POST to this
      // address is answered with 405.
      if (form.get('_method') !== 'PUT') return c.json({ message: 'Method not allowed' }, 405);
      // Validate on a copy so a refused update changes nothing.
      const copy: Enquiry = {
        ...enquiry,
        values: { ...enquiry.values },
        documents: { ...enquiry.documents },
      };
      await applyForm(c, form, user, copy, false);
      // Writes into the existing object, so the store keeps the same record at the same place in
      // its list.
      Object.assign(enquiry, copy);
      return c.json({ success: true, message: 'Enquiry updated', data: enquiryJson(ctx, enquiry) });
    });

    app.put('/api/insurance-enquiries/:id/assign', async (c) => {
      const user = ctx.requireRole(c, ...LEAD_MANAGERS);
      const enquiry = store.get(Number(c.req.param('id')));
      if (!reaches(user, enquiry)) throw new HttpError(403, { success: false, message: 'Forbidden' });
      const body = await jsonBody(c);
      // Strict equality, so the id must be sent as a JSON number; the text '5' finds nobody and is
      // refused below.
      const staff = ctx.users.find((u) => u.id === body.user_id);
      if (typeof body.user_id !== 'number' || !staff || role(staff) !== 'staff' || !staff.isActive)
        throw validationError({ user_id: 'The selected user is not an active staff member.' });
      enquiry.assignedTo = staff.id;
      enquiry.updatedAt = ctx.now();
      return c.json({ success: true, message: 'Enquiry assigned', data: enquiryJson(ctx, enquiry) });
    });

    app.put('/api/insurance-enquiries/:id/status', async (c) => {
      const user = ctx.requireRole(c, ...LEAD_MANAGERS);
      const enquiry = store.get(Number(c.req.param('id')));
      if (!reaches(user, enquiry)) throw new HttpError(403, { success: false, message: 'Forbidden' });
      const body = await jsonBody(c);
      if (typeof body.status !== 'string' || !STATUSES.includes(body.status))
        throw validationError({ status: 'The selected status is invalid.' });
      // Checked before the status is set, so bad notes leave the whole enquiry unchanged.
      if (body.notes !== null && body.notes !== undefined && typeof body.notes !== 'string')
        throw validationError({ notes: 'The notes must be text.' });
      enquiry.status = body.status;
      // Absent, null and empty notes all keep the earlier text; this route can replace notes but
      // not clear them.
      enquiry.values.notes =
        typeof body.notes === 'string' && body.notes !== '' ? body.notes : enquiry.values.notes;
      enquiry.updatedAt = ctx.now();
      return c.json({ success: true, message: 'Status updated', data: enquiryJson(ctx, enquiry) });
    });
  },
};
