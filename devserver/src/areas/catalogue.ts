/*
 * Runs the catalogue part of the development backend, with its records held in memory: categories,
 * services, form definitions, featured ids and customer requests. Registering the area creates one
 * Catalogue for the given context, files it under that context for catalogueOf, and ties seeding
 * and scaling to the context's reset and scale hooks; until a seed has run the lists are empty.
 * Handlers check the caller, look records up by id, change them in place and answer through the
 * catalogue's JSON builders, which resolve ids to names at that moment. Uploaded bytes go to the
 * context's file store, while the records keep just their paths.
 */
import type { Context } from 'hono';
import type { Area, DevContext, DevUser } from '../context';
import { growList, HttpError, jsonBody, normaliseRole, numbered, validationError } from '../context';

/** Catalogue categories, services with stored prices, form definitions, featured services, requests. */

interface Category {
  id: number;
  name: string;
  /**
   * Derived from the name by slugOf, so a rename has to set both.
   */
  slug: string;
  isActive: boolean;
}

/**
 * A service as stored; serviceJson turns it into the client's snake_case form. Exported because
 * catalogueOf hands these live objects to other areas, where a change shows in the next answer.
 */
export interface StoredService {
  id: number;
  name: string;
  description: string | null;
  /**
   * Not guaranteed to name an existing category: the seed includes a service under 99, and
   * serviceJson then answers a null category.
   */
  categoryId: number;
  type: string;
  /**
   * Kept as a number and sent as a string with two decimals, so 10 becomes "10.00".
   */
  commission: number;
  commissionType: string;
  isActive: boolean;
  /** The stored price, from which the breakdown is computed; none for a free service. */
  price: { governmentFee: number; serviceCharge: number; gstPercentage: number; isActive?: boolean } | null;
}

/**
 * The names are in snake_case because the fields are answered exactly as they are stored.
 */
interface FormField {
  label: string;
  field_type: string;
  is_required: boolean;
}

/**
 * Has an id of its own besides the service's; the form routes find a definition through serviceId,
 * not through id.
 */
interface FormDefinition {
  id: number;
  serviceId: number;
  /**
   * An empty list is still a definition: reading it answers 200 and has_form is true, yet POST may
   * fill it as if no form existed.
   */
  fields: FormField[];
}

/**
 * A file that staff attached to a request. It is answered unchanged inside the request's JSON,
 * hence the snake_case names.
 */
interface StoredDocument {
  id: number;
  vault_id: string;
  file_name: string;
  /**
   * The key under which the bytes lie in the context's file store.
   */
  file_path: string;
  file_type: string;
  file_size: number;
  formatted_size: string;
  mime_type: string;
  category: string;
  uploaded_by: number;
  uploader_name: string;
  created_at: string;
}

/**
 * A customer's request. It refers to its service, customer and staff member by id, and requestJson
 * looks them up for each answer.
 */
interface StoredRequest {
  id: number;
  serviceId: number;
  customerId: number;
  assignedStaffId: number | null;
  /**
   * One of STATUSES. A customer may edit the request while this is 'pending'.
   */
  status: string;
  /**
   * Answers keyed by field label; the answer of a file field is the stored file's path.
   */
  formData: Record<string, unknown>;
  acknowledgmentPdf: string | null;
  documents: StoredDocument[];
  createdAt: string;
  updatedAt: string;
}

const FIELD_TYPES = ['text', 'number', 'email', 'phone', 'date', 'textarea', 'file'];
/**
 * Compared exactly, so 'Submitted' is accepted with its capital and 'submitted' is refused.
 */
const STATUSES = ['pending', 'processing', 'completed', 'rejected', 'Submitted'];
/**
 * The roles allowed to change categories, services, forms and the featured list.
 */
const SENIOR = ['admin', 'operations_manager', 'manager', 'supervisor'];
/**
 * The roles allowed to work on requests: set a status, upload an acknowledgement, send documents.
 */
const STAFF_SIDE = [...SENIOR, 'staff', 'finance'];

/**
 * The order matters: seeding numbers these from 1, and SERVICES refers to them by that number.
 */
const CATEGORIES: Omit<Category, 'id'>[] = [
  { name: 'Identity Documents', slug: 'identity-documents', isActive: true },
  { name: 'Travel', slug: 'travel', isActive: true },
  { name: 'Certificates', slug: 'certificates', isActive: true },
  { name: 'Business', slug: 'business', isActive: true },
  { name: 'Property', slug: 'property', isActive: true },
  { name: 'e-Services', slug: 'e-services', isActive: true },
];

/**
 * The price pair is government fee, then service charge; seeding adds the GST rate. A null price
 * makes a service without a breakdown.
 */
type Seed = [name: string, category: number, description: string | null, price: [number, number] | null];

/** Category numbers are 1-based positions in CATEGORIES; 99 names a category that no longer exists. */
const SERVICES: Seed[] = [
  [
    'PAN Card Application',
    1,
    'Apply for a new PAN card or correct the details on an existing one, with document verification.',
    [107, 100],
  ],
  ['Aadhaar Update', 1, 'Update the address, phone number or photo on your Aadhaar card.', [50, 75]],
  ['Voter ID Card', 1, 'Register as a new voter and receive your voter ID card at home.', null],
  [
    'Passport Renewal',
    2,
    'Renew an expiring passport; we book the appointment and check your papers.',
    [1500, 500],
  ],
  ['Visa Assistance', 2, 'Help with visa forms and the documents embassies ask for.', [0, 999]],
  ['Travel Insurance Card', 2, null, [0, 150]],
  ['Income Certificate', 3, 'Income certificate from the revenue office.', [30, 70]],
  ['Birth Certificate', 3, 'A copy of a registered birth certificate.', [20, 80]],
  ['Caste Certificate', 3, 'Caste certificate for admissions and jobs.', null],
  ['GST Registration', 4, 'Register your business for GST and receive the GSTIN certificate.', [0, 1499]],
  ['Shop Licence', 4, 'Shop and establishment licence from the municipal office.', [500, 700]],
  ['Property Tax Payment', 5, 'Pay the property tax of a house or a plot online.', [0, 49]],
  ['Land Record Copy', 5, 'Certified copy of the land record for a survey number.', [25, 75]],
  ['Electricity Bill Payment', 6, 'Pay an electricity bill of any state board.', [0, 20]],
  ['Notary Attestation', 99, 'Attestation of copies by a notary.', [100, 100]],
];

/** Service position (1-based) → its form definition's fields. Every demo service has one. */
const FORMS: Record<number, FormField[]> = {
  // Every field type.
  1: [
    { label: 'Full Name', field_type: 'text', is_required: true },
    { label: 'Age', field_type: 'number', is_required: false },
    { label: 'Email', field_type: 'email', is_required: true },
    { label: 'Phone', field_type: 'phone', is_required: true },
    { label: 'Date of Birth', field_type: 'date', is_required: true },
    { label: 'Address', field_type: 'textarea', is_required: false },
    { label: 'ID Proof', field_type: 'file', is_required: true },
  ],
  2: [
    { label: 'Aadhaar Number', field_type: 'number', is_required: true },
    { label: 'What to Update', field_type: 'textarea', is_required: true },
  ],
  3: [
    { label: 'Full Name', field_type: 'text', is_required: true },
    { label: 'Address Proof', field_type: 'file', is_required: false },
  ],
  // Required files.
  4: [
    { label: 'Full Name', field_type: 'text', is_required: true },
    { label: 'Old Passport', field_type: 'file', is_required: true },
    { label: 'Address Proof', field_type: 'file', is_required: true },
  ],
  5: [
    { label: 'Destination Country', field_type: 'text', is_required: true },
    { label: 'Travel Date', field_type: 'date', is_required: true },
    { label: 'Email', field_type: 'email', is_required: false },
  ],
  6: [{ label: 'Full Name', field_type: 'text', is_required: true }],
  // A definition without fields: requested at once.
  7: [],
  8: [
    { label: 'Child Name', field_type: 'text', is_required: true },
    { label: 'Notes', field_type: 'textarea', is_required: false },
  ],
  9: [
    { label: 'Full Name', field_type: 'text', is_required: true },
    { label: 'Community', field_type: 'text', is_required: true },
  ],
  10: [
    { label: 'Business Name', field_type: 'text', is_required: true },
    { label: 'Phone', field_type: 'phone', is_required: true },
    { label: 'PAN Copy', field_type: 'file', is_required: false },
  ],
  11: [
    { label: 'Shop Name', field_type: 'text', is_required: true },
    { label: 'Shop Address', field_type: 'textarea', is_required: true },
  ],
  12: [{ label: 'Property ID', field_type: 'text', is_required: true }],
  13: [{ label: 'Survey Number', field_type: 'text', is_required: true }],
  14: [{ label: 'Consumer Number', field_type: 'number', is_required: true }],
  15: [{ label: 'Number of Pages', field_type: 'number', is_required: true }],
};

/**
 * Definition ids start far from service ids, so a client that fills the service's address with the
 * definition's id finds no service here.
 */
const FIRST_FORM_ID = 101;

/**
 * Service ids, which after seeding equal the 1-based positions in SERVICES.
 */
const FEATURED = [1, 4, 7, 14];

/**
 * A run of other characters becomes one hyphen, so at most one is left to trim at each end: "Visa
 * & Co." gives "visa-co-" and then "visa-co". A name without Latin letters or digits gives an
 * empty slug.
 */
function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Rounds to two decimals, which also drops the tail of floating-point sums: 0.1 + 0.2 becomes 0.3.
 */
function money(n: number): number {
  return Math.round(n * 100) / 100;
}

/** A price's GST and total in rupees: the same rule as the price page's preview, GST on fee and charge. */
export function priceTotals(price: { governmentFee: number; serviceCharge: number; gstPercentage: number }): {
  gst: number;
  total: number;
} {
  // GST is rounded before it is added, so the total matches the figures shown beside it. For fee
  // 0, charge 49 and 18 percent, GST is 8.82 and the total 57.82.
  const gst = money(((price.governmentFee + price.serviceCharge) * price.gstPercentage) / 100);
  return { gst, total: money(price.governmentFee + price.serviceCharge + gst) };
}

/** A stored name reduced to characters that are safe in a path. */
function safeName(name: string): string {
  // Slashes are replaced before leading dots, so "../a b.pdf" becomes ".._a_b.pdf" and then
  // "__a_b.pdf". The fallback covers an empty name.
  return name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_') || 'file';
}

/** Stores an uploaded file of a request under "service_requests/" and answers its path. */
async function storeUpload(ctx: DevContext, requestId: number, part: string, file: File): Promise<string> {
  // Both the part name and the file name come from the client, so both are reduced before they
  // enter the path.
  const path = `service_requests/${requestId}/${safeName(part)}_${safeName(file.name)}`;
  // A part sent without a content type has an empty type, which gets the generic binary one.
  ctx.storeFile(path, new Uint8Array(await file.arrayBuffer()), file.type || 'application/octet-stream');
  return path;
}

function formatSize(bytes: number): string {
  // The limits are exclusive: 1023 gives "1023 B", 1024 gives "1.00 KB" and 1536 gives "1.50 KB".
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/**
 * Text such as "abc" or "4.5" is answered as 404, like an id that does not exist. An integer out
 * of range passes here and fails in the lookup that follows.
 */
function intParam(c: Context, name: string): number {
  const n = Number(c.req.param(name));
  if (!Number.isInteger(n)) throw new HttpError(404, { message: 'Not found' });
  return n;
}

/**
 * Holds the lists for one context and the operations that need ids or lookups. The lists are
 * public because the route handlers filter and replace them directly.
 */
class Catalogue {
  categories: Category[] = [];
  services: StoredService[] = [];
  forms: FormDefinition[] = [];
  featured: number[] = [];
  requests: StoredRequest[] = [];
  /**
   * The next id of each kind, raised as it is handed out. Form ids start apart from the others.
   */
  private ids = { category: 1, service: 1, form: FIRST_FORM_ID, request: 1, document: 1 };

  constructor(private readonly ctx: DevContext) {}

  /**
   * Rebuilds everything from the constants, so each reset gives the same ids. Services must come
   * before their forms and before the requests that name them, and the context's users must
   * already be there.
   */
  seed(): void {
    this.categories = [];
    this.services = [];
    this.forms = [];
    this.requests = [];
    // Without restarting the counters a second seed would number services from 16 on, and the ids
    // in FEATURED and in the seeded requests would no longer fit.
    this.ids = { category: 1, service: 1, form: FIRST_FORM_ID, request: 1, document: 1 };
    // The spread makes a new object, so renaming a category later leaves the constant as it was.
    for (const c of CATEGORIES) this.categories.push({ id: this.ids.category++, ...c });
    SERVICES.forEach(([name, category, description, price], i) => {
      const service = this.addService({
        name,
        description,
        categoryId: category,
        type: 'online',
        commission: 10,
        commissionType: 'percentage',
        isActive: true,
        price: price ? { governmentFee: price[0], serviceCharge: price[1], gstPercentage: 18 } : null,
      });
      // The index is 0-based and the keys of FORMS are 1-based, so the first service takes entry
      // 1.
      const fields = FORMS[i + 1];
      // The definition shares its array with FORMS. That works because the form routes assign a
      // new array; changing this one in place would carry over into the next seed.
      if (fields) this.forms.push({ id: this.ids.form++, serviceId: service.id, fields });
    });
    this.featured = [...FEATURED];
    // The first user of each role is taken. Without a customer no requests are seeded; without
    // staff they are left unassigned.
    const customer = this.ctx.users.find((u) => normaliseRole(u.roleName) === 'customer');
    const staff = this.ctx.users.find((u) => normaliseRole(u.roleName) === 'staff');
    if (customer) {
      // When there is no staff user, staff?.id is undefined, and the parameter's default turns it
      // into null.
      this.addRequest(
        customer.id,
        8,
        { 'Child Name': 'Riya', Notes: 'Two copies please' },
        'processing',
        staff?.id,
      );
      this.addRequest(customer.id, 2, {}, 'pending', null);
      this.seedWorkedRequests(customer.id, staff ?? null);
      if (staff) this.seedAnsweredRequest(customer, staff);
    }
  }

  /** Every service and request list grows to `n`: numbered service names, copies of the requests. */
  scale(n: number): void {
    // The clone keeps a copy's price apart from the original's. Copies get new ids but no form
    // definitions, so their has_form is false and their form route answers 404.
    growList(this.services, n, (s, k) => ({
      ...structuredClone(s),
      id: this.ids.service++,
      name: numbered(s.name, k),
    }));
    // Copied requests keep their customer, service and staff, so they show up in the same lists.
    // Their documents get ids of their own but still point at the original stored files.
    growList(this.requests, n, (r) => ({
      ...structuredClone(r),
      id: this.ids.request++,
      documents: r.documents.map((d) => ({ ...d, id: this.ids.document++ })),
    }));
  }

  /** Requests further along, with stored files, for the staff and administrators' pages. */
  private seedWorkedRequests(customerId: number, staff: DevUser | null): void {
    // Just a PDF header line and one line of text, as bytes to store and download.
    const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.4\n${text}\n`);
    // Added with empty answers first, because the path of its file contains the request's id.
    const submitted = this.addRequest(customerId, 3, {}, 'Submitted', staff?.id);
    const proof = `service_requests/${submitted.id}/Address_Proof_address-proof.pdf`;
    this.ctx.storeFile(proof, pdf('velmora sample address proof'), 'application/pdf');
    submitted.formData = { 'Full Name': 'Chitra Customer', 'Address Proof': proof };
    const completed = this.addRequest(
      customerId,
      11,
      { Applicant: 'Chitra Customer' },
      'completed',
      staff?.id,
    );
    // The id is known by now, so the path can be built and set on the stored request afterwards.
    completed.acknowledgmentPdf = `acknowledgments/${completed.id}_receipt.pdf`;
    this.ctx.storeFile(completed.acknowledgmentPdf, pdf('velmora sample acknowledgement'), 'application/pdf');
    // A document needs an uploader, so it is left out without staff. The File is empty and carries
    // just the name and type; content and size come from the bytes passed beside it.
    if (staff)
      this.addDocument(
        completed,
        new File([], 'certificate.pdf', { type: 'application/pdf' }),
        pdf('certificate'),
        staff,
      );
    this.addRequest(customerId, 6, { Reason: 'Duplicate request' }, 'rejected', null);
  }

  /** A completed request whose answers name stored files, with documents from staff and an acknowledgement. */
  private seedAnsweredRequest(customer: DevUser, staff: DevUser): void {
    const photo = this.ctx.files.get('samples/photo.jpg');
    const pdf = this.ctx.files.get('samples/report.pdf');
    // The sample files come from the context's store; without both of them this request is left
    // out and the rest of the seed stands.
    if (!photo || !pdf) return;
    // The id is read ahead so that the scan's path can name the request before it exists. The
    // addRequest below then takes that same id, as nothing is added in between.
    const id = this.nextRequestId();
    const scan = `service_requests/${id}/ID_Proof_pan-photo.jpg`;
    this.ctx.storeFile(scan, photo.bytes, photo.contentType);
    // Some answers of the form are missing and Address is empty; answers are not checked against
    // the form definition, so pages can meet such a request.
    const request = this.addRequest(
      customer.id,
      1,
      { 'Full Name': 'Chitra Customer', Age: 34, Email: customer.email, Address: '', 'ID Proof': scan },
      'completed',
      staff.id,
    );
    this.addDocument(
      request,
      new File([pdf.bytes as Uint8Array<ArrayBuffer>], 'pan-receipt.pdf', { type: pdf.contentType }),
      pdf.bytes,
      staff,
    );
    this.addDocument(
      request,
      new File([photo.bytes as Uint8Array<ArrayBuffer>], 'pan-card.jpg', { type: photo.contentType }),
      photo.bytes,
      staff,
    );
    request.acknowledgmentPdf = `acknowledgments/${id}_acknowledgement.pdf`;
    this.ctx.storeFile(request.acknowledgmentPdf, pdf.bytes, pdf.contentType);
  }

  /**
   * Returns the stored object itself, not a copy. The category is not checked here; the create
   * route does that before calling.
   */
  addService(s: Omit<StoredService, 'id'>): StoredService {
    const service = { id: this.ids.service++, ...s };
    this.services.push(service);
    return service;
  }

  /**
   * Adds a request without checking that the service or customer exists, so callers look the
   * service up first. A staffId left out or undefined is stored as null.
   */
  addRequest(
    customerId: number,
    serviceId: number,
    formData: Record<string, unknown>,
    status = 'pending',
    staffId: number | null = null,
  ): StoredRequest {
    // Read once, so a new request has equal creation and update times.
    const now = this.ctx.now();
    const request: StoredRequest = {
      id: this.ids.request++,
      serviceId,
      customerId,
      assignedStaffId: staffId,
      status,
      formData,
      acknowledgmentPdf: null,
      documents: [],
      createdAt: now,
      updatedAt: now,
    };
    this.requests.push(request);
    return request;
  }

  /**
   * Looks at the next id without taking it. It fits the caller's request only if that is the next
   * one added.
   */
  nextRequestId(): number {
    return this.ids.request;
  }

  /**
   * Stores the bytes and records the document on the request. Name and type are read from the
   * file, content and size from bytes, so the two may come from different sources, as in the seed.
   */
  addDocument(request: StoredRequest, file: File, bytes: Uint8Array, by: DevUser): StoredDocument {
    const id = this.ids.document++;
    const name = safeName(file.name);
    // The document id in the path keeps two files of the same name on one request apart.
    const path = `service_requests/${request.id}/documents/${id}_${name}`;
    this.ctx.storeFile(path, bytes, file.type || 'application/octet-stream');
    // For id 7 and "pan-card.jpg" this gives vault id "DV-000007" and file type "jpg"; a name
    // without a dot gets "unknown".
    const doc: StoredDocument = {
      id,
      vault_id: `DV-${String(id).padStart(6, '0')}`,
      file_name: name,
      file_path: path,
      file_type: name.includes('.') ? name.split('.').pop()!.toLowerCase() : 'unknown',
      file_size: bytes.length,
      formatted_size: formatSize(bytes.length),
      mime_type: file.type || 'application/octet-stream',
      category: 'service_request',
      uploaded_by: by.id,
      uploader_name: by.name,
      created_at: this.ctx.now(),
    };
    request.documents.push(doc);
    return doc;
  }

  /**
   * Answers undefined for an unknown id, because a service may point at a missing category; the
   * category routes raise their own 404.
   */
  category(id: number): Category | undefined {
    return this.categories.find((c) => c.id === id);
  }

  /**
   * Throws the 404 itself, so handlers can use the result without a check.
   */
  service(id: number): StoredService {
    const s = this.services.find((x) => x.id === id);
    if (!s) throw new HttpError(404, { message: 'Service not found' });
    return s;
  }

  /**
   * Takes the first match; the create route keeps it to one definition per service by refilling an
   * empty one.
   */
  formOf(serviceId: number): FormDefinition | undefined {
    return this.forms.find((f) => f.serviceId === serviceId);
  }

  /**
   * Builds the client's view of a service, with its category, form flag and price worked out on
   * each call, so changes elsewhere need no update here.
   */
  serviceJson(s: StoredService): Record<string, unknown> {
    const category = this.category(s.categoryId);
    const json: Record<string, unknown> = {
      id: s.id,
      name: s.name,
      slug: slugOf(s.name),
      description: s.description,
      category_id: s.categoryId,
      type: s.type,
      commission: s.commission.toFixed(2),
      commission_type: s.commissionType,
      is_active: s.isActive,
      has_form: this.formOf(s.id) !== undefined,
      category: category ? this.categoryJson(category) : null,
      formatted_price: null,
    };
    // A price switched off is not offered to customers.
    if (s.price && s.price.isActive !== false) {
      // Runs for an active price. Otherwise price_breakdown is absent from the answer, and
      // formatted_price stays null.
      const { gst, total } = priceTotals(s.price);
      // Fee and charge go out as strings with two decimals, while the percentage, GST and total
      // stay numbers; the client has to read both kinds.
      json.price_breakdown = {
        govt_fee: s.price.governmentFee.toFixed(2),
        service_charge: s.price.serviceCharge.toFixed(2),
        gst_percentage: s.price.gstPercentage,
        gst_amount: gst,
        total,
      };
      // The total is padded to two decimals, so 118 is shown as ₹118.00.
      json.formatted_price = `₹${total.toFixed(2)}`;
    }
    return json;
  }

  categoryJson(c: Category): Record<string, unknown> {
    return { id: c.id, name: c.name, slug: c.slug, is_active: c.isActive };
  }

  /**
   * Builds the client's view of a request, with names looked up on each call.
   */
  requestJson(r: StoredRequest): Record<string, unknown> {
    // Searches the list directly instead of calling service(), which would throw: a request whose
    // service was deleted is still listed, with a null service.
    const service = this.services.find((s) => s.id === r.serviceId);
    const category = service ? this.category(service.categoryId) : undefined;
    const customer = this.ctx.users.find((u) => u.id === r.customerId);
    // An unassigned request holds null, which matches no user id, so assigned_staff becomes null.
    const staff = this.ctx.users.find((u) => u.id === r.assignedStaffId);
    return {
      id: r.id,
      service_id: r.serviceId,
      customer_id: r.customerId,
      assigned_staff_id: r.assignedStaffId,
      current_status: r.status,
      form_data: r.formData,
      acknowledgment_pdf: r.acknowledgmentPdf,
      created_at: r.createdAt,
      updated_at: r.updatedAt,
      service: service
        ? {
            id: service.id,
            name: service.name,
            category: category ? { id: category.id, name: category.name } : null,
          }
        : null,
      customer: customer ? { id: customer.id, name: customer.name, email: customer.email } : null,
      assigned_staff: staff ? { id: staff.id, name: staff.name } : null,
      documents: r.documents,
    };
  }

  request(id: number): StoredRequest {
    const r = this.requests.find((x) => x.id === id);
    if (!r) throw new HttpError(404, { message: 'Request not found' });
    return r;
  }
}

/**
 * Checks a field list from a request body and stops at the first error. It builds new objects with
 * just the three known keys, so extra properties are dropped.
 */
function readFields(value: unknown): FormField[] {
  if (!Array.isArray(value)) throw validationError({ fields: 'The fields field must be a list.' });
  return value.map((f, i) => {
    // An entry that is not an object is read as an empty one and then fails the label check,
    // giving a validation error instead of a crash.
    const o = (typeof f === 'object' && f !== null ? f : {}) as Record<string, unknown>;
    const label = typeof o.label === 'string' ? o.label : '';
    // The error key holds the 0-based position: a blank label in the third field is reported under
    // "fields.2.label". The label is trimmed for this test but stored as given.
    if (!label.trim()) throw validationError({ [`fields.${i}.label`]: 'Every field needs a label.' });
    const type = typeof o.field_type === 'string' ? o.field_type : '';
    if (!FIELD_TYPES.includes(type))
      throw validationError({ [`fields.${i}.field_type`]: 'Unknown field type.' });
    // Just the boolean true makes a field required; "true" or 1 does not.
    return { label, field_type: type, is_required: o.is_required === true };
  });
}

/**
 * Accepts answers as an object, from a JSON body, or as JSON text, from a multipart part.
 */
function answersOf(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw validationError({ form_data: 'The form data must be a JSON object.' });
    }
  }
  // Tested after parsing, so the text "null" gives no answers, just like a missing value.
  if (value === undefined || value === null) return {};
  // typeof reports arrays as objects, hence the separate test.
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw validationError({ form_data: 'The form data must be an object.' });
  }
  // A copy, so the caller can add file paths without touching the parsed body.
  return { ...(value as Record<string, unknown>) };
}

/** The answer label a file part belongs to: the multipart name is the label with blanks as "_". */
function labelForPart(labels: string[], part: string): string {
  // "Address_Proof" finds the label "Address Proof", and an exact match works too. A part that
  // fits no label keeps its own name as the answer's key.
  return labels.find((k) => k === part || k.split(' ').join('_') === part) ?? part;
}

/**
 * Keyed by context, so several backends in one process each have their own catalogue, and an entry
 * does not keep a discarded context in memory.
 */
const catalogues = new WeakMap<DevContext, Catalogue>();

/** The catalogue of a running backend, for the areas that extend it: a service by id, or a 404. */
export function catalogueOf(ctx: DevContext): { service(id: number): StoredService } {
  const cat = catalogues.get(ctx);
  // Reached when register has not yet run for this context, which points to a mistake in the order
  // of the areas.
  if (!cat) throw new Error('the catalogue area is not registered');
  return cat;
}

export const catalogueArea: Area = {
  name: 'catalogue',
  register(app, ctx) {
    const cat = new Catalogue(ctx);
    catalogues.set(ctx, cat);
    // Seeding replaces the arrays, so handlers must read them through cat each time and not keep a
    // reference to a list.
    ctx.onReset(() => cat.seed());
    ctx.onScale((n) => cat.scale(n));

    // Categories
    app.get('/api/flutter/categories', (c) => {
      // Called just for its check; the list is the same for each signed-in user.
      ctx.requireUser(c);
      return c.json(cat.categories.map((x) => cat.categoryJson(x)));
    });
    app.post('/api/flutter/categories', async (c) => {
      ctx.requireRole(c, ...SENIOR);
      // A missing name becomes an empty string and is refused below, together with one made of
      // blanks.
      const name = String((await jsonBody(c)).name ?? '').trim();
      if (!name) throw validationError({ name: 'The name field is required.' });
      // Compared without regard to case, so "travel" clashes with the seeded "Travel".
      if (cat.categories.some((x) => x.name.toLowerCase() === name.toLowerCase()))
        throw validationError({ name: 'The name has already been taken.' });
      // The id is one above the highest in the list, 7 after the six seeded categories, and 1 when
      // the list is empty.
      const category = {
        id: cat.categories.length ? Math.max(...cat.categories.map((x) => x.id)) + 1 : 1,
        name,
        slug: slugOf(name),
        isActive: true,
      };
      cat.categories.push(category);
      return c.json(cat.categoryJson(category), 201);
    });
    app.put('/api/flutter/categories/:id', async (c) => {
      ctx.requireRole(c, ...SENIOR);
      const category = cat.category(intParam(c, 'id'));
      if (!category) throw new HttpError(404, { message: 'Category not found' });
      const name = String((await jsonBody(c)).name ?? '').trim();
      if (!name) throw validationError({ name: 'The name field is required.' });
      // Changed in place: services refer to the category by id, so their next answers show the new
      // name.
      category.name = name;
      category.slug = slugOf(name);
      return c.json(cat.categoryJson(category));
    });
    app.delete('/api/flutter/categories/:id', (c) => {
      ctx.requireRole(c, ...SENIOR);
      const id = intParam(c, 'id');
      if (!cat.category(id)) throw new HttpError(404, { message: 'Category not found' });
      // A category in use is kept, because removing it would leave its services pointing at
      // nothing.
      if (cat.services.some((s) => s.categoryId === id))
        return c.json({ message: 'The category still has services.' }, 409);
      cat.categories = cat.categories.filter((x) => x.id !== id);
      return c.json({ message: 'Category deleted' });
    });

    // Services
    app.get('/api/flutter/services', (c) => {
      ctx.requireUser(c);
      return c.json(cat.services.map((s) => cat.serviceJson(s)));
    });
    app.get('/api/flutter/services/:id', (c) => {
      ctx.requireUser(c);
      return c.json(cat.serviceJson(cat.service(intParam(c, 'id'))));
    });
    app.post('/api/flutter/services', async (c) => {
      ctx.requireRole(c, ...SENIOR);
      const body = await jsonBody(c);
      // A name that is not a string counts as missing.
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      // A missing or non-numeric category id becomes NaN, which equals no id, so the check below
      // refuses it.
      const categoryId = Number(body.category_id);
      if (!name) throw validationError({ name: 'The name field is required.' });
      if (!cat.category(categoryId))
        throw validationError({ category_id: 'The selected category is invalid.' });
      // Optional properties of the wrong type fall back to defaults, and a commission that is not
      // a number becomes 0. A service is active unless is_active is exactly false, and it starts
      // without a price.
      const service = cat.addService({
        name,
        description: typeof body.description === 'string' ? body.description : null,
        categoryId,
        type: typeof body.type === 'string' ? body.type : 'online',
        commission: Number(body.commission ?? 0) || 0,
        commissionType: typeof body.commission_type === 'string' ? body.commission_type : 'percentage',
        isActive: body.is_active !== false,
        price: null,
      });
      return c.json(cat.serviceJson(service), 201);
    });
    app.delete('/api/flutter/services/:id', (c) => {
      ctx.requireRole(c, ...SENIOR);
      const service = cat.service(intParam(c, 'id'));
      // The form and the featured entry go with the service. Requests for it stay and are answered
      // with a null service.
      cat.services = cat.services.filter((s) => s !== service);
      cat.forms = cat.forms.filter((f) => f.serviceId !== service.id);
      cat.featured = cat.featured.filter((id) => id !== service.id);
      return c.json({ message: 'Service deleted' });
    });

    // Form definitions: a service without one answers 404.
    app.get('/api/flutter/services/:id/form', (c) => {
      ctx.requireUser(c);
      // Two different 404s: an unknown service throws here, while a known one without a definition
      // answers below with a null form and no fields.
      const service = cat.service(intParam(c, 'id'));
      const form = cat.formOf(service.id);
      if (!form) return c.json({ message: 'No form defined for this service', form: null, fields: [] }, 404);
      return c.json({ form: { id: form.id, service_id: form.serviceId }, fields: form.fields });
    });
    app.post('/api/flutter/services/:id/form', async (c) => {
      ctx.requireRole(c, ...SENIOR);
      const service = cat.service(intParam(c, 'id'));
      const existing = cat.formOf(service.id);
      // A form that has fields is changed through PUT, so POST refuses before it reads the body.
      if (existing && existing.fields.length > 0)
        return c.json({ message: 'This service already has a form.' }, 422);
      // Read before anything is changed, so an invalid list leaves the existing definition as it
      // was.
      const fields = readFields((await jsonBody(c)).fields);
      // A definition without fields is no form to the form builder, which creates one: it takes the fields.
      if (existing) {
        // The definition keeps its id, so service 7 still has definition 107 after its form is
        // filled.
        existing.fields = fields;
        return c.json(
          { message: 'Form created', form: { id: existing.id, service_id: service.id }, fields },
          201,
        );
      }
      // One above the highest id in use: 116 after the 15 seeded definitions, or the starting id
      // when there are none.
      const form = {
        id: cat.forms.length ? Math.max(...cat.forms.map((f) => f.id)) + 1 : FIRST_FORM_ID,
        serviceId: service.id,
        fields,
      };
      cat.forms.push(form);
      return c.json({ message: 'Form created', form: { id: form.id, service_id: service.id }, fields }, 201);
    });
    // Keyed by the service, like every form route: replaces that service's definition's fields.
    app.put('/api/flutter/services/:id/form', async (c) => {
      ctx.requireRole(c, ...SENIOR);
      const service = cat.service(intParam(c, 'id'));
      const form = cat.formOf(service.id);
      if (!form) return c.json({ message: 'Form not found' }, 404);
      // The assignment happens after the new list has passed its checks; a failed check throws and
      // the old fields remain.
      form.fields = readFields((await jsonBody(c)).fields);
      return c.json({
        message: 'Form updated',
        form: { id: form.id, service_id: form.serviceId },
        fields: form.fields,
      });
    });

    // Featured services
    app.get('/api/flutter/featured-services', (c) => {
      ctx.requireUser(c);
      // Skips ids without a service, so the client does not receive one it cannot look up.
      return c.json(cat.featured.filter((id) => cat.services.some((s) => s.id === id)));
    });
    app.post('/api/flutter/featured-services', async (c) => {
      ctx.requireRole(c, ...SENIOR);
      const ids = (await jsonBody(c)).service_ids;
      // One unknown id refuses the whole list. An empty list passes and clears the featured
      // services.
      if (
        !Array.isArray(ids) ||
        !ids.every((id) => Number.isInteger(id) && cat.services.some((s) => s.id === id))
      )
        throw validationError({ service_ids: 'The service ids must be existing services.' });
      // Replaces the previous list; duplicates go and the order of first appearance stays, so [4,
      // 1, 4] becomes [4, 1].
      cat.featured = [...new Set(ids as number[])];
      return c.json({ message: 'Featured services updated', service_ids: cat.featured });
    });

    // Customer requests. The probe of a multipart update answers and changes nothing.
    app.post('/api/flutter/customer/requests/test', (c) => {
      // This route must stay registered before the POST on /:id, as Hono runs matching handlers in
      // that order; there "test" would be taken for an id and answered with 404.
      ctx.requireUser(c);
      return c.json({ message: 'ok' });
    });

    app.get('/api/flutter/customer/requests', (c) => {
      const user = ctx.requireUser(c);
      // filter makes a new array, so sorting it newest first does not reorder the stored list.
      return c.json(
        cat.requests
          .filter((r) => r.customerId === user.id)
          .sort((a, b) => b.id - a.id)
          .map((r) => cat.requestJson(r)),
      );
    });

    app.post('/api/flutter/customer/requests', async (c) => {
      const user = ctx.requireUser(c);
      // Without a Content-Type header the body is read as JSON.
      const type = c.req.header('Content-Type') ?? '';
      if (!type.includes('multipart/form-data')) {
        const body = await jsonBody(c);
        // A missing service_id becomes NaN and ends as 404, since no service has that id.
        const service = cat.service(Number(body.service_id));
        const request = cat.addRequest(user.id, service.id, answersOf(body.form_data));
        return c.json({ success: true, message: 'Request created', data: cat.requestJson(request) }, 201);
      }
      const form = await c.req.formData();
      const serviceId = Number(form.get('service_id'));
      if (!Number.isInteger(serviceId))
        throw validationError({ service_id: 'The service id field is required.' });
      // Looked up before the files are read, so a request for an unknown service stores nothing.
      const service = cat.service(serviceId);
      const answers = answersOf(form.get('form_data') ?? '{}');
      // Each uploaded file is stored and its path becomes the answer of its field.
      const requestId = cat.nextRequestId();
      // Labels come from the answers and from the form definition, because a client may leave a
      // file field out of form_data.
      const labels = [...Object.keys(answers), ...(cat.formOf(service.id)?.fields.map((f) => f.label) ?? [])];
      for (const [name, value] of form.entries()) {
        // Text parts are passed over: on creation the text answers are those in form_data.
        if (typeof value === 'string') continue;
        answers[labelForPart(labels, name)] = await storeUpload(ctx, requestId, name, value);
      }
      const request = cat.addRequest(user.id, service.id, answers);
      return c.json({ success: true, message: 'Request created', data: cat.requestJson(request) }, 201);
    });

    // An unknown id answers 404, and another customer's request 403.
    const ownRequest = (c: Context): StoredRequest => {
      const user = ctx.requireUser(c);
      const request = cat.request(intParam(c, 'id'));
      if (request.customerId !== user.id) throw new HttpError(403, { message: 'Forbidden' });
      return request;
    };
    // Once staff have taken a request up, its answers are theirs to work from: a customer's edit (from a
    // page opened while it was still pending) changes nothing.
    const editableRequest = (c: Context): StoredRequest => {
      const request = ownRequest(c);
      // Any status but pending refuses, 'Submitted' included.
      if (request.status.toLowerCase() !== 'pending')
        throw new HttpError(422, { success: false, message: 'Only pending requests can be edited.' });
      return request;
    };

    app.put('/api/flutter/customer/requests/:id', async (c) => {
      const request = editableRequest(c);
      // Replaces the answers as a whole; a body without form_data leaves the request with none.
      // The multipart route below merges instead.
      request.formData = answersOf((await jsonBody(c)).form_data);
      request.updatedAt = ctx.now();
      return c.json({ success: true, message: 'Request updated', data: cat.requestJson(request) });
    });

    // A multipart update: "_method" PUT, answers and files under their labels.
    app.post('/api/flutter/customer/requests/:id', async (c) => {
      const request = editableRequest(c);
      const form = await c.req.formData();
      // Refused before any part is stored.
      if (form.get('_method') !== 'PUT') return c.json({ message: 'Method not allowed' }, 405);
      // Starts from the current answers, so a file not uploaded again keeps its old path. Working
      // on a copy leaves the request as it was if storing a part fails.
      const answers = { ...request.formData };
      for (const [name, value] of form.entries()) {
        if (name === '_method') continue;
        if (typeof value === 'string') answers[name] = value;
        else answers[name] = await storeUpload(ctx, request.id, name, value);
      }
      request.formData = answers;
      request.updatedAt = ctx.now();
      return c.json({ success: true, message: 'Request updated', data: cat.requestJson(request) });
    });

    // Request lists of the staff-side roles: each answers every role whose screens open it. Staff see the
    // requests assigned to them; a manager also those of the team they lead; the other roles every request.
    const assignedTo = (r: StoredRequest, u: DevUser) => r.assignedStaffId === u.id;
    // Covers the manager's own requests and the team's. Unassigned ones are ruled out first, so
    // the team lookup gets a number.
    const assignedToTeamOf = (r: StoredRequest, u: DevUser) =>
      r.assignedStaffId !== null &&
      (r.assignedStaffId === u.id || u.teamMemberIds.includes(r.assignedStaffId));
    // Makes the handler of a request list: roles decide who may call it, and filter decides which
    // requests that user sees, newest first.
    const list =
      (filter: (r: StoredRequest, u: DevUser) => boolean, ...roles: string[]) =>
      (c: Context) => {
        const user = ctx.requireRole(c, ...roles);
        return c.json(
          cat.requests
            .filter((r) => filter(r, user))
            .sort((a, b) => b.id - a.id)
            .map((r) => cat.requestJson(r)),
        );
      };
    // Two roles share this address; a manager gets the team's requests here, while staff get their
    // own.
    app.get(
      '/api/flutter/staff/requests',
      list(
        (r, u) => (normaliseRole(u.roleName) === 'manager' ? assignedToTeamOf(r, u) : assignedTo(r, u)),
        'staff',
        'manager',
      ),
    );
    // Staff may open this address too, but see just the requests assigned to them; the other roles
    // see the whole list.
    app.get(
      '/api/flutter/admin/requests',
      list(
        (r, u) => normaliseRole(u.roleName) !== 'staff' || assignedTo(r, u),
        'admin',
        'operations_manager',
        'manager',
        'finance',
        'supervisor',
        'staff',
      ),
    );
    app.get(
      '/api/flutter/supervisor/requests',
      list(() => true, 'supervisor'),
    );
    app.get(
      '/api/flutter/ops-manager/requests',
      list(() => true, 'operations_manager'),
    );

    app.put('/api/flutter/admin/requests/:id/status', async (c) => {
      ctx.requireRole(c, ...STAFF_SIDE);
      const request = cat.request(intParam(c, 'id'));
      const status = (await jsonBody(c)).status;
      // Any listed status may follow any other. Going back to 'pending' lets the customer edit
      // again.
      if (typeof status !== 'string' || !STATUSES.includes(status))
        throw validationError({ status: 'The selected status is invalid.' });
      request.status = status;
      request.updatedAt = ctx.now();
      return c.json({ success: true, message: 'Status updated', data: cat.requestJson(request) });
    });

    app.post('/api/flutter/staff/requests/:id/acknowledgment', async (c) => {
      ctx.requireRole(c, ...STAFF_SIDE);
      const request = cat.request(intParam(c, 'id'));
      const file = (await c.req.formData()).get('acknowledgment_pdf');
      // The field may be missing or hold plain text; neither is a file.
      if (!file || typeof file === 'string')
        throw validationError({ acknowledgment_pdf: 'The acknowledgment pdf field is required.' });
      const path = `acknowledgments/${request.id}_${safeName(file.name)}`;
      // Without a content type an acknowledgement is taken to be a PDF, unlike other uploads,
      // which get the generic binary type.
      ctx.storeFile(path, new Uint8Array(await file.arrayBuffer()), file.type || 'application/pdf');
      request.acknowledgmentPdf = path;
      request.updatedAt = ctx.now();
      return c.json({ success: true, message: 'Acknowledgment uploaded', path });
    });

    app.post('/api/staff/requests/send-to-customer', async (c) => {
      const user = ctx.requireRole(c, ...STAFF_SIDE);
      const form = await c.req.formData();
      // A missing id becomes 0, and since request ids start at 1 it is answered as 404.
      const request = cat.request(Number(form.get('request_id')));
      const sent: StoredDocument[] = [];
      // The files share one repeated field name. They are stored one after another, so documents
      // keep the order in which they were sent.
      for (const file of form.getAll('files[]')) {
        if (typeof file === 'string') continue;
        sent.push(cat.addDocument(request, file, new Uint8Array(await file.arrayBuffer()), user));
      }
      request.updatedAt = ctx.now();
      // The message is returned to the caller but not kept on the request; documents lists just
      // the ones added by this call.
      return c.json({
        success: true,
        message: 'Sent to customer',
        message_text: form.get('message'),
        documents: sent,
      });
    });
  },
};
