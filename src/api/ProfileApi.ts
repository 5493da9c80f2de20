import axios from 'axios';
import type { UploadPart } from '@/platform/imagePicker/types';
import { isJsonMap, optInt, optText, type JsonMap } from '@/models/json';
import { FormatException } from '@/exception/FormatException';
import { Log } from '@/utils/log/Log';
import { Api } from './Api';
import { ApiConfig } from './ApiConfig';
import { maskCredentials } from './maskCredentials';
import { REFUSE_REDIRECTS } from './refuseRedirects';

/** One of the server's preset avatars. */
export interface UserAvatar {
  id?: number;
  name?: string;
  image?: string;
}

function readAvatar(value: unknown): UserAvatar {
  if (!isJsonMap(value)) throw new FormatException('avatar is not an object');
  const id = value.id;
  if (id !== undefined && id !== null && !Number.isInteger(id)) {
    throw new FormatException('avatar id is not an integer');
  }
  for (const key of ['name', 'image']) {
    const text = value[key];
    if (text !== undefined && text !== null && typeof text !== 'string') {
      throw new FormatException(`avatar ${key} is not a text`);
    }
  }
  return { id: optInt(value, 'id'), name: optText(value, 'name'), image: optText(value, 'image') };
}

/** What an avatar upload came back with: the HTTP status and the parsed envelope, if any. */
export interface AvatarUploadReply {
  status: number;
  envelope: JsonMap | undefined;
}

/** Adds a file part to a form, as the platform's form encoding takes it. */
export function appendFilePart(
  form: FormData,
  name: string,
  part: UploadPart,
  fileName: string,
): void {
  if (part instanceof Blob) form.append(name, part, fileName);
  else form.append(name, { ...part, name: fileName, type: 'image/jpg' } as unknown as Blob);
}

/** The profile's preset avatars and the avatar upload. */
export const ProfileApi = {
  async userAvatar(): Promise<UserAvatar[]> {
    const data = await Api.instance.get(`${ApiConfig.getMainIp()}/api/v1/avatar`);
    if (!Array.isArray(data)) throw new FormatException('avatar list is not a list');
    return data.map(readAvatar);
  },

  /**
   * Sent outside the main client, to the main base only, with only the
   * credentials the upload needs; the reply is read whatever its status, and
   * a redirect is not followed.
   */
  async uploadAvatar(
    part: UploadPart,
    fileName: string,
    credentials: { token: string; openid: string },
  ): Promise<AvatarUploadReply> {
    const form = new FormData();
    appendFilePart(form, 'file', part, fileName);
    const response = await axios.post(`${ApiConfig.getMainIp()}/api/v1/file/upload`, form, {
      ...REFUSE_REDIRECTS,
      headers: {
        Authorization: `Bearer ${credentials.token}`,
        token: credentials.token,
        openid: credentials.openid,
      },
      validateStatus: () => true,
      transformResponse: (body: unknown) => body,
    });
    Log.debug(`uploadAvatar response:${maskCredentials(response.data)}`);
    let envelope: JsonMap | undefined;
    if (typeof response.data === 'string' && response.data !== '') {
      const parsed: unknown = JSON.parse(response.data);
      envelope = isJsonMap(parsed) ? parsed : undefined;
    }
    return { status: response.status, envelope };
  },
};
