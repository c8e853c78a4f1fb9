import { FormatException } from '../core/error/exceptions';
import { parseDateTime, type DateTimeValue } from '../core/json/dateReader';
import {
  asObject,
  isJsonInteger,
  isJsonObject,
  optString,
  requireInt,
  requireString,
  type Json,
} from '../core/json/jsonReaders';
import { InsuranceUser } from './InsuranceUser';

/**
 * Null stands only for an absent or null key. Empty text is still passed to the parser and makes
 * the read fail, so a malformed date cannot pass as "no date given".
 */
function optDate(json: Json, key: string): DateTimeValue | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new FormatException(`"${key}" must be a date text`);
  return parseDateTime(v);
}

/**
 * Builds on optDate, so a wrong type or an unreadable text fails there first; the check here adds
 * the absent and null cases.
 */
function requireDate(json: Json, key: string): DateTimeValue {
  const date = optDate(json, key);
  if (date === null) throw new FormatException(`"${key}" must be a date text, found null`);
  return date;
}

/** The optional dates of an enquiry, by JSON key. */
export type TypedDateKey = 'dob' | 'previous_expiry' | 'registration_date' | 'nominee_dob';

/**
 * An optional date the customer may have typed freely (the vehicle form sends the nominee's date of birth
 * as typed, "05-06-1990" or "5/6/90", and the backend keeps it): text that is no date gives no date and is
 * kept as written in `written`, so the enquiry still reads. Another kind of value still fails the record.
 */
function typedDate(
  json: Json,
  key: TypedDateKey,
  written: Partial<Record<TypedDateKey, string>>,
): DateTimeValue | null {
  const v = json[key];
  if (typeof v !== 'string') return optDate(json, key);
  try {
    return parseDateTime(v);
  } catch {
    if (v.trim() !== '') written[key] = v;
    return null;
  }
}

/** A decimal read from its text form, so both 25 and "25.5" are accepted; "" is no number. */
function optDecimal(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  const text = String(v).trim();
  const n = Number(text);
  // The empty text needs its own test because Number('') is 0 and would pass as a real amount. The
  // finite test rejects both words, which give NaN, and "1e999", which gives Infinity; " 25.5 " is
  // trimmed and reads as 25.5.
  if (text === '' || typeof v === 'boolean' || isJsonObject(v) || !Number.isFinite(n))
    throw new FormatException(`"${key}" must be a decimal number, found ${JSON.stringify(v)}`);
  return n;
}

/** The assignee: an object's "id", or the value itself; an integer or nothing. */
function assignee(json: Json): number | null {
  const raw = json.assigned_to;
  // Both { id: 7 } and 7 give 7. An object without an "id" ends up undefined here and so counts as
  // unassigned instead of failing.
  const v = isJsonObject(raw) ? raw.id : raw;
  if (v === undefined || v === null) return null;
  // Text such as "7" and a value such as 1e300 are refused, so the result can be used as an id
  // without another check.
  if (!isJsonInteger(v))
    throw new FormatException(`"assigned_to" must be an integer, found ${JSON.stringify(v)}`);
  return v;
}

/**
 * A user may be left out, but one that is present must be complete: a nested object without an
 * e-mail fails the whole enquiry.
 */
function optUser(json: Json, key: string): InsuranceUser | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return InsuranceUser.fromJson(asObject(v, key));
}

/** A customer's insurance enquiry; staff-side roles work it as a lead. */
export class InsuranceEnquiry {
  id = 0;
  type = '';
  name = '';
  email = '';
  phone = '';
  dob: DateTimeValue | null = null;
  sumAssured: number | null = null;
  vehicleNumber: string | null = null;
  vehicleModel: string | null = null;
  status = '';
  assignedTo: number | null = null;
  notes: string | null = null;
  maritalStatus: string | null = null;
  pincode: string | null = null;
  state: string | null = null;
  district: string | null = null;
  houseNo: string | null = null;
  addressLine1: string | null = null;
  addressLine2: string | null = null;
  previousVendor: string | null = null;
  previousExpiry: DateTimeValue | null = null;
  previousPolicyNumber: string | null = null;
  vehicleType: string | null = null;
  registrationNumber: string | null = null;
  vehicleMake: string | null = null;
  registrationDate: DateTimeValue | null = null;
  chassisNumber: string | null = null;
  engineNumber: string | null = null;
  nomineeName: string | null = null;
  nomineeDob: DateTimeValue | null = null;
  nomineeRelation: string | null = null;
  rcCard: string | null = null;
  oldPolicy: string | null = null;
  aadhaarCard: string | null = null;
  panCard: string | null = null;
  nomineeAadhaar: string | null = null;
  rcCardUrl: string | null = null;
  oldPolicyUrl: string | null = null;
  aadhaarCardUrl: string | null = null;
  panCardUrl: string | null = null;
  nomineeAadhaarUrl: string | null = null;
  createdAt!: DateTimeValue;
  assignedToUser: InsuranceUser | null = null;
  /**
   * The optional dates ("dob", "previous_expiry", "registration_date", "nominee_dob") whose text is no date,
   * by JSON key, as the backend sent them; their date fields hold nothing.
   */
  datesAsWritten: Readonly<Partial<Record<TypedDateKey, string>>> = {};

  /** Built only by fromJson. */
  constructor() {}

  /** An optional date as the forms and cards show it: its date part, else the text as written, or null. */
  dateText(key: TypedDateKey): string | null {
    const value = {
      dob: this.dob,
      previous_expiry: this.previousExpiry,
      registration_date: this.registrationDate,
      nominee_dob: this.nomineeDob,
    }[key];
    return value?.datePart() ?? this.datesAsWritten[key] ?? null;
  }

  static fromJson(value: unknown): InsuranceEnquiry {
    const json = asObject(value, 'enquiry');
    const e = new InsuranceEnquiry();
    const text = (key: string) => optString(json, key, null);
    const written: Partial<Record<TypedDateKey, string>> = {};
    const date = (key: TypedDateKey) => typedDate(json, key, written);
    e.id = requireInt(json, 'id');
    e.type = requireString(json, 'type');
    e.name = requireString(json, 'name');
    e.email = requireString(json, 'email');
    e.phone = requireString(json, 'phone');
    e.dob = date('dob');
    e.sumAssured = optDecimal(json, 'sum_assured');
    e.vehicleNumber = text('vehicle_number');
    e.vehicleModel = text('vehicle_model');
    e.status = requireString(json, 'status');
    e.assignedTo = assignee(json);
    e.notes = text('notes');
    e.maritalStatus = text('marital_status');
    e.pincode = text('pincode');
    e.state = text('state');
    e.district = text('district');
    e.houseNo = text('house_no');
    e.addressLine1 = text('address_line1');
    e.addressLine2 = text('address_line2');
    e.previousVendor = text('previous_vendor');
    e.previousExpiry = date('previous_expiry');
    e.previousPolicyNumber = text('previous_policy_number');
    e.vehicleType = text('vehicle_type');
    e.registrationNumber = text('registration_number');
    e.vehicleMake = text('vehicle_make');
    e.registrationDate = date('registration_date');
    e.chassisNumber = text('chassis_number');
    e.engineNumber = text('engine_number');
    e.nomineeName = text('nominee_name');
    e.nomineeDob = date('nominee_dob');
    e.nomineeRelation = text('nominee_relation');
    e.rcCard = text('rc_card');
    e.oldPolicy = text('old_policy');
    e.aadhaarCard = text('aadhaar_card');
    e.panCard = text('pan_card');
    e.nomineeAadhaar = text('nominee_aadhaar');
    e.rcCardUrl = text('rc_card_url');
    e.oldPolicyUrl = text('old_policy_url');
    e.aadhaarCardUrl = text('aadhaar_card_url');
    e.panCardUrl = text('pan_card_url');
    e.nomineeAadhaarUrl = text('nominee_aadhaar_url');
    e.createdAt = requireDate(json, 'created_at');
    e.assignedToUser = optUser(json, 'assigned_to_user');
    e.datesAsWritten = written;
    // Read and checked although not kept: a record that breaks them is not a valid enquiry.
    requireInt(json, 'user_id');
    optString(json, 'details', null);
    requireDate(json, 'updated_at');
    optUser(json, 'user');
    return e;
  }
}
