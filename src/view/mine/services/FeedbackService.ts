import { Api } from '@/api/Api';
import { ApiConfig } from '@/api/ApiConfig';
import { asJsonMap, type JsonMap } from '@/models/json';
import { Log } from '@/utils/log/Log';

/** Written feedback to the maker; the coin search sends its missing-coin requests this way too. */
export const FeedbackService = {
  /** The reply's data; a failed request (or a reply that is not a map) is logged and passed on. */
  async submitFeedback(contact: string, content: string): Promise<JsonMap> {
    try {
      const data = await Api.instance.post(`${ApiConfig.getMainIp()}/api/v1/feedback`, {
        data: { content, contact, images: [] },
      });
      return asJsonMap(data, 'feedback');
    } catch (error) {
      Log.error(`提交反馈失败: ${String(error)}`);
      throw error;
    }
  },
};
