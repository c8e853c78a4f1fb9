import { asObject, optString, type Json } from '../core/json/jsonReaders';

/** The identifier as text whatever its JSON type; absent or null reads "null", as the backend path then carries. */
function idText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One help question; a question not yet stored carries the id "0". */
export class HelpContent {
  constructor(
    readonly id: string,
    readonly category: string,
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(value: unknown): HelpContent {
    const json = asObject(value, 'help content');
    return new HelpContent(
      idText(json.id),
      optString(json, 'category', ''),
      optString(json, 'question', ''),
      optString(json, 'answer', ''),
    );
  }

  toJson(): Json {
    return { id: this.id, category: this.category, question: this.question, answer: this.answer };
  }
}
