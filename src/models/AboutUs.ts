/*
 * Reads the about text from the "content" key of a JSON object and writes it back under the same
 * key, handing the reader a built-in two-paragraph text as the fallback.
 */
import { asObject, optString, type Json } from '../core/json/jsonReaders';

export const DEFAULT_ABOUT_TEXT =
  'Velmora is your one-stop solution for all digital services including recharges, insurance, loans, and document management.\n\n' +
  'We are committed to providing seamless and secure services to our customers.';

/** The about text. */
export class AboutUs {
  constructor(readonly content: string) {}

  static fromJson(value: unknown): AboutUs {
    return new AboutUs(optString(asObject(value, 'about us'), 'content', DEFAULT_ABOUT_TEXT));
  }

  toJson(): Json {
    return { content: this.content };
  }
}
