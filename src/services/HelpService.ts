import { debugLog } from '../core/error/debugLog';
import { isSessionEnded } from '../core/error/exceptions';
import { asObject } from '../core/json/jsonReaders';
import { ApiClient } from '../core/network/ApiClient';
import { AboutUs } from '../models/AboutUs';
import { HelpContent } from '../models/HelpContent';

export const SHORT_ABOUT_TEXT = 'Velmora is your one-stop solution for all digital services.';

const CATEGORIES = ['Loan', 'Insurance', 'Online Services', 'Other'];

/** The identifier as one path segment, so that no id can reach another address. */
function contentPath(id: string): string {
  return `/help-content/${encodeURIComponent(id)}`;
}

/** Help questions and the about text over the process-wide backend client. */
export class HelpService {
  /** Looked up at each use, so a replaced process-wide client (tests) is the one used. */
  private static get _apiClient(): ApiClient {
    return ApiClient.shared;
  }

  /** Every failure answers the empty list, but an ended session, which no list may read as empty. */
  static async getHelpContent(): Promise<HelpContent[]> {
    try {
      const res = await HelpService._apiClient.get('/help-content');
      debugLog('help content answer', res.statusCode);
      if (res.statusCode !== 200 || !Array.isArray(res.data)) return [];
      return res.data.map((item) => HelpContent.fromJson(item));
    } catch (error) {
      if (isSessionEnded(error)) throw error;
      debugLog('help content failed', String(error));
      return [];
    }
  }

  /** Any failure answers false, but an ended session, which its caller names. */
  static async saveHelpContent(content: HelpContent): Promise<boolean> {
    try {
      const body = { category: content.category, question: content.question, answer: content.answer };
      debugLog('saving help content', body);
      const res = await HelpService._apiClient.post('/help-content', body);
      debugLog('save help content answer', res.statusCode, res.data);
      return res.statusCode === 200 || res.statusCode === 201;
    } catch (error) {
      if (isSessionEnded(error)) throw error;
      debugLog('save help content failed', String(error));
      return false;
    }
  }

  /** A server error or transport failure reaches the caller. */
  static async updateHelpContent(content: HelpContent): Promise<boolean> {
    const res = await HelpService._apiClient.put(contentPath(content.id), content.toJson());
    debugLog('update help content answer', res.statusCode, res.data);
    return res.statusCode === 200;
  }

  /** A server error or transport failure reaches the caller. */
  static async deleteHelpContent(id: string): Promise<boolean> {
    const res = await HelpService._apiClient.delete(contentPath(id));
    debugLog('delete help content answer', res.statusCode, res.data);
    return res.statusCode === 200 || res.statusCode === 204;
  }

  /** Another status below 500 gives the short text; a server error or transport failure reaches the caller. */
  static async getAboutUs(): Promise<AboutUs> {
    const res = await HelpService._apiClient.get('/about-us');
    debugLog('about us answer', res.statusCode);
    if (res.statusCode !== 200) return new AboutUs(SHORT_ABOUT_TEXT);
    return AboutUs.fromJson(asObject(res.data, 'about us'));
  }

  static async saveAboutUs(aboutUs: AboutUs): Promise<boolean> {
    const res = await HelpService._apiClient.put('/about-us', aboutUs.toJson());
    debugLog('save about us answer', res.statusCode, res.data);
    return res.statusCode === 200;
  }

  static getCategories(): string[] {
    return [...CATEGORIES];
  }
}
