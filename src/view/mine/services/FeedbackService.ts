import { Api } from '@/api/Api';
import { ApiConfig } from '@/api/ApiConfig';
import { appendFilePart } from '@/api/ProfileApi';
import { asJsonMap, isJsonMap, type JsonMap } from '@/models/json';
import type { PickedImage } from '@/platform/imagePicker/types';
import { Log } from '@/utils/log/Log';

function baseName(path: string): string {
  return path.split('/').pop() ?? path;
}

/** Written feedback to the maker; the coin search sends its missing-coin requests this way too. */
export const FeedbackService = {
  /**
   * Uploads the photos one by one, then posts the feedback with their
   * addresses; the reply's data, or the first failure, logged and passed on.
   */
  async submitFeedback(
    contact: string,
    content: string,
    photos: readonly PickedImage[] = [],
  ): Promise<JsonMap> {
    try {
      const images = photos.length > 0 ? await FeedbackService.uploadPhotos(photos) : [];
      const data = await Api.instance.post(`${ApiConfig.getMainIp()}/api/v1/feedback`, {
        data: { content, contact, images },
      });
      return asJsonMap(data, 'feedback');
    } catch (error) {
      Log.error(`提交反馈失败: ${String(error)}`);
      throw error;
    }
  },

  /**
   * One upload at a time, in order; a failure stops the rest. The credentials
   * go in the request's own headers (a browser form part carries none).
   */
  async uploadPhotos(photos: readonly PickedImage[]): Promise<string[]> {
    const addresses: string[] = [];
    try {
      for (const photo of photos) {
        const form = new FormData();
        appendFilePart(form, 'file', photo.part, baseName(photo.name));
        const data = await Api.instance.post(`${ApiConfig.getMainIp()}/api/v1/file/upload`, {
          data: form,
        });
        if (isJsonMap(data) && data.src !== undefined && data.src !== null) {
          addresses.push(String(data.src));
        }
      }
      return addresses;
    } catch (error) {
      Log.error(`上传图片失败: ${String(error)}`);
      throw error;
    }
  },
};
