import { ClientException, FormatException, errorText } from '../../../core/error/exceptions';
import { asObject, optList, textOf, type Json } from '../../../core/json/jsonReaders';
import {
  decodeJson,
  send,
  sessionBearerHeader,
  type HttpRequest,
  type HttpResponse,
} from '../../../core/network/transport';
import type { CreateUserRequest } from '../models/CreateUserRequest';
import { RoleDetail } from '../models/RoleDetail';
import { UserManagement } from '../models/UserManagement';

type Method = HttpRequest['method'];

/** Runs `work`; any failure inside it is rethrown as one message with the operation's lead text. */
async function wrapped<T>(lead: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new ClientException(`${lead}${errorText(error)}`);
  }
}

function answerObject(res: HttpResponse): Json {
  return asObject(decodeJson(res.body), 'answer');
}

/** The "data" value of an answer, which must be a list; each item read by `read`. */
function requiredList<T>(res: HttpResponse, read: (item: unknown) => T): T[] {
  const data = answerObject(res).data;
  if (!Array.isArray(data)) throw new FormatException('"data" must be a list');
  return data.map(read);
}

/**
 * The user, role and team client. Builds every request itself on the plain HTTP interface: no hooks, no
 * time-outs, and only each operation's own success status counts.
 */
export class UserManagementService {
  readonly baseUrl: string;
  readonly getToken: () => string;

  constructor(options: { baseUrl: string; getToken: () => string }) {
    this.baseUrl = options.baseUrl;
    this.getToken = options.getToken;
  }

  /** Reads ask for JSON, requests with a body declare it, the deletion carries only the common two. */
  private send(method: Method, path: string, body?: unknown): Promise<HttpResponse> {
    const headers: Record<string, string> = {
      // Read anew for every request, so a later sign-in's token is used.
      ...sessionBearerHeader(this.getToken()),
      'X-Requested-With': 'XMLHttpRequest',
    };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    else if (method === 'GET') headers.Accept = 'application/json';
    return send({
      method,
      url: `${this.baseUrl}${path}`,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  getRoles(): Promise<RoleDetail[]> {
    return wrapped('Failed to load roles: ', async () => {
      const res = await this.send('GET', '/roles');
      if (res.status !== 200) throw new ClientException(`Status: ${res.status}`);
      return requiredList(res, RoleDetail.fromJson);
    });
  }

  getUsers(role?: string | null): Promise<UserManagement[]> {
    return wrapped('Failed to load users: ', async () => {
      // Encoded so that a role name cannot add query parameters or change the path.
      const query = role === undefined || role === null ? '' : `?role=${encodeURIComponent(role)}`;
      const res = await this.send('GET', `/users${query}`);
      if (res.status !== 200) throw new ClientException(`Status: ${res.status}, Body: ${res.body}`);
      return optList(answerObject(res), 'data', UserManagement.fromJson);
    });
  }

  async createUser(request: CreateUserRequest): Promise<UserManagement> {
    const res = await this.send('POST', '/users', request.toJson());
    if (res.status !== 201) {
      throw new ClientException(textOf(answerObject(res).message, null) ?? 'Failed to create user');
    }
    return UserManagement.fromJson(asObject(answerObject(res).data, 'data'));
  }

  updateUser(userId: number, fields: Record<string, unknown>): Promise<void> {
    return wrapped('Failed to update user: ', async () => {
      const res = await this.send('PUT', `/users/${userId}`, fields);
      if (res.status !== 200) {
        throw new ClientException(textOf(answerObject(res).message, null) ?? `Status ${res.status}`);
      }
    });
  }

  async updateUserStatus(userId: number, isActive: boolean): Promise<void> {
    const res = await this.send('PUT', `/users/${userId}/status`, { is_active: isActive });
    if (res.status !== 200) throw new ClientException('Failed to update user status');
  }

  async deleteUser(userId: number): Promise<void> {
    const res = await this.send('DELETE', `/users/${userId}`);
    if (res.status !== 200) throw new ClientException('Failed to delete user');
  }

  getAssignedMembers(userId: number): Promise<UserManagement[]> {
    return this.members(userId, 'assigned-members', 'Failed to load assigned members: ');
  }

  getAssignableMembers(userId: number): Promise<UserManagement[]> {
    return this.members(userId, 'assignable-members', 'Failed to load assignable members: ');
  }

  private members(userId: number, list: string, lead: string): Promise<UserManagement[]> {
    return wrapped(lead, async () => {
      const res = await this.send('GET', `/users/${userId}/${list}`);
      if (res.status !== 200) throw new ClientException(`Status: ${res.status}`);
      return requiredList(res, UserManagement.fromJson);
    });
  }

  async assignMembers(userId: number, memberIds: number[]): Promise<void> {
    const res = await this.send('POST', `/users/${userId}/assign-members`, { member_ids: memberIds });
    if (res.status !== 200) throw new ClientException('Failed to assign members');
  }
}
