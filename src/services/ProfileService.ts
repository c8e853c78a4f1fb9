import { ClientException } from '../core/error/exceptions';
import { asObject, type Json } from '../core/json/jsonReaders';
import { stringMessageOf } from '../core/network/transport';
import { ApiClient } from '../core/network/ApiClient';
import { RequestFailure } from '../core/network/ErrorInterceptor';
import { MultipartBody } from '../core/network/MultipartBody';

function successBody(statusCode: number, data: unknown, fallback: string): Json {
  const body = asObject(data, 'response');
  if (statusCode === 200 && body.success === true) return body;
  throw new ClientException(stringMessageOf(body) ?? fallback);
}

/** Name, e-mail and picture changes of the signed-in user. */
export class ProfileService {
  constructor(private readonly _apiClient: ApiClient = ApiClient.shared) {}

  /** A server error or transport failure reaches the caller as the backend client's failure. */
  async updateProfile(name: string, email: string): Promise<Json> {
    const res = await this._apiClient.put('/auth/profile', { name, email });
    return successBody(res.statusCode, res.data, 'Failed to update profile');
  }

  /** Uploads the image at `path`, named by the path's last element. */
  async updateProfilePicture(path: string): Promise<Json> {
    let res;
    try {
      res = await this._apiClient.post(
        '/auth/profile/picture',
        new MultipartBody({}, [{ field: 'profile_picture', path }]),
      );
    } catch (error) {
      // The backend client's failure keeps its readable text in its application exception.
      const message =
        error instanceof RequestFailure
          ? error.cause.message
          : error instanceof Error
            ? error.message
            : String(error);
      throw new ClientException(`Network error: ${message}`);
    }
    return successBody(res.statusCode, res.data, 'Failed to update profile picture');
  }
}
