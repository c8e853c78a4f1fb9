import { FormatException } from '../core/error/exceptions';
import { isJsonObject, textOf } from '../core/json/jsonReaders';

/** The field types, in the order the form builder offers them; "text" is a new field's type. */
export const FIELD_TYPES = ['text', 'number', 'email', 'phone', 'date', 'textarea', 'file'] as const;
export type FieldType = (typeof FIELD_TYPES)[number];

/**
 * One field of a service's form definition. The label is also the key of its answer, so two fields with
 * the same label share one answer.
 */
export class ServiceFormField {
  constructor(
    readonly label: string,
    /** One of FIELD_TYPES in practice; an unknown type is kept and shown as a plain text input. */
    readonly fieldType: string = 'text',
    readonly isRequired = false,
  ) {}

  /** Lenient: a field counts as required only when "is_required" is the boolean true. */
  static fromJson(value: unknown): ServiceFormField {
    if (!isJsonObject(value)) throw new FormatException('a form field must be an object');
    return new ServiceFormField(
      textOf(value.label, ''),
      textOf(value.field_type, 'text'),
      value.is_required === true,
    );
  }

  /** Exactly the three keys of a definition's field, in this order. */
  toJson(): { label: string; field_type: string; is_required: boolean } {
    return { label: this.label, field_type: this.fieldType, is_required: this.isRequired };
  }
}

/** A service form definition as the backend sends it: the builder's record and the ordered fields. */
export interface ServiceFormDefinition {
  form: Record<string, unknown> | null;
  fields: unknown[];
}

/** The fields of a definition, in order; a missing or null "fields" means the service has no form. */
export function formFieldsOf(definition: Record<string, unknown>): ServiceFormField[] {
  const fields = definition.fields;
  if (fields === undefined || fields === null) return [];
  if (!Array.isArray(fields)) throw new FormatException('"fields" must be a list');
  return fields.map(ServiceFormField.fromJson);
}

/**
 * A required file field must have its file, wherever a request is filed from (the request page and the
 * catalogues' request dialog): the message for the first one without, or null when none is missing.
 * `chosen` holds the picked files by label (null or absent: none).
 */
export function missingFileMessage(
  fields: readonly ServiceFormField[],
  chosen: Readonly<Record<string, unknown>>,
): string | null {
  const missing = fields.find((f) => f.fieldType === 'file' && f.isRequired && !chosen[f.label]);
  return missing ? `${missing.label} is required` : null;
}
