/*
 * Sends the miner tab's requests through the shared Api client, nearly all to the miner host and
 * two dashboard figures to the main host. Macs and ids pass through segment helpers before they
 * enter a path, and list filters are reduced to known, filled-in keys before they enter a query.
 * Data mostly goes back unread as unknown; verifyPassword alone checks its reply and returns a
 * typed value. Bodies are JSON objects or forms depending on the endpoint, so the two can't be
 * swapped freely.
 */
import { FormatException } from '@/exception/FormatException';
import { isJsonMap, type JsonMap } from '@/models/json';
import { debugPrint } from '@/utils/log/debugPrint';
import { Log } from '@/utils/log/Log';
import { Api, type QueryParams } from './Api';
import { ApiConfig } from './ApiConfig';
import { idSegment, macSegment, parseDecimalInt, toFormData } from './requestParts';

/**
 * Acts as an allow-list: a filter under another name is dropped silently, so a new filter must be
 * added here to reach the server.
 */
const FILTER_KEYS = ['statuses', 'anomalies', 'group_ids', 'keyword', 'order', 'order_by'] as const;
/**
 * Shared by addPolicy and editPolicy, which both send their fields as a form.
 */
const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

const miner = (path: string) => `${ApiConfig.getMinerIp()}${path}`;
const api = () => Api.instance;

/**
 * Tests for absence, not falsiness: 0 and false count as values and are kept, while "" and [] are
 * empty. A text of blanks or an object without keys also counts as filled.
 */
function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** The paging keys plus every filter the device tab set to a non-empty value, as it gave it. */
function filterQuery(page: number, filters: JsonMap | undefined): QueryParams {
  // The page size goes out under both spellings, and paging values are texts. Since no filter key
  // matches these names, a filter can't override the paging.
  const query: QueryParams = { page: String(page), pagesize: '20', page_size: '20' };
  for (const key of FILTER_KEYS) {
    // For page 2 with {statuses: [], keyword: "a", order: 0}, statuses is left out while keyword
    // "a" and order 0 join the paging keys.
    if (filters && !isEmpty(filters[key])) query[key] = filters[key];
  }
  return query;
}

/** The cloud-miner API: the user's fleet, its settings and the dashboard figures. */
export const MinerApi = {
  async getDashboardSummary(): Promise<unknown> {
    return api().get(`${ApiConfig.getMainIp()}/api/v1/dashboard/summary`);
  },

  async getDashboardEarnings(): Promise<unknown> {
    return api().get(`${ApiConfig.getMainIp()}/api/v1/dashboard/earnings`);
  },

  async getIncome(): Promise<unknown> {
    return api().get(miner('/dashboard/incomes'));
  },

  /** The data holds the miners and "total". */
  async machinesFilter(page: number, filters?: JsonMap): Promise<unknown> {
    return api().get(miner('/machines/filter'), { params: filterQuery(page, filters) });
  },

  // Uses the same query rules as machinesFilter on another path, so a change in filterQuery
  // affects both lists.
  async problemMachinesFilter(page: number, filters: JsonMap): Promise<unknown> {
    return api().get(miner('/machines/abnormal'), { params: filterQuery(page, filters) });
  },

  async machinesFilterStats(): Promise<unknown> {
    return api().get(miner('/machines/filter/stats'));
  },

  /** The server-defined sort choices. */
  async machinesSort(): Promise<unknown> {
    return api().get(miner('/machines/sort'));
  },

  // The path has "/machine/" in the singular here, whereas the rate line and status requests use
  // "/machines/".
  async getMachineInfo(mac: string): Promise<unknown> {
    return api().get(miner(`/machine/${macSegment(mac)}`));
  },

  async getBoardInfo(mac: string, location?: number | string, sn?: string): Promise<unknown> {
    const params: QueryParams = {};
    // Compared with undefined so that location 0 is still sent; a plain truth test would lose it.
    // An empty sn is sent too.
    if (sn !== undefined) params.sn = sn;
    if (location !== undefined) params.location = location;
    return api().get(miner(`/board/${macSegment(mac)}`), { params });
  },

  async getMachineRateLine(mac: string, sn?: string): Promise<unknown> {
    // Here an empty sn is treated like a missing one and left out, unlike in getBoardInfo.
    const params: QueryParams = sn ? { sn } : {};
    Log.debug(`getMachineRateLine:${JSON.stringify(params)}`);
    return api().get(miner(`/machines/${macSegment(mac)}/rate/line`), { params });
  },

  /** Raw: onboarding polls the whole envelope and reads its code itself. */
  async getMachineInfoWhenAdded(mac: string): Promise<unknown> {
    return api().get(miner(`/machines/${macSegment(mac)}/status`), { isRawData: true });
  },

  async getMachinesUpdatable(): Promise<unknown> {
    return api().get(miner('/machines/updateable'));
  },

  /** The data's "list" holds the coins of those miners. */
  async getMachinesCoin(macs: string[]): Promise<unknown> {
    return api().post(miner('/machines/coin'), { data: { macs } });
  },

  /** An operation form {"mac", "action", "param"}; the data is a list of power-mode names. */
  async getHashrateMode(form: JsonMap): Promise<unknown> {
    return api().post(miner('/operates/powermodes'), { data: toFormData(form) });
  },

  /** An operation form {"mac", "action", "param"}; the data lists one result per miner. */
  async operateMachineBatch(form: JsonMap): Promise<unknown> {
    return api().post(miner('/operates/do'), { data: toFormData(form) });
  },

  async getLog(page: number): Promise<unknown> {
    return api().get(miner('/operates/action_histories'), {
      params: { mac: '', page: String(page), pagesize: '10', action: '', start: '', end: '' },
    });
  },

  // Asks for the first page of 50 entries and offers no way to page further.
  async searchLog(ip: string): Promise<unknown> {
    return api().get(miner('/operates/action_histories_by_ip'), {
      params: { ip, page: '1', pagesize: '50', action: '', start: '', end: '' },
    });
  },

  async getGroup(): Promise<unknown> {
    return api().get(miner('/groups'), { params: { keyword: '', pagesize: '500', page: '1' } });
  },

  async machinesGroups(): Promise<unknown> {
    return api().get(miner('/groups'), { params: { page: '1', pagesize: '500' } });
  },

  async searchGroup(keyword: string): Promise<unknown> {
    return api().get(miner('/groups'), { params: { keyword, pagesize: '10', page: '1' } });
  },

  // A new group has no id yet, so groupid goes as an empty text; editGroup sends the number
  // instead.
  async addGroup(name: string, remark: string): Promise<unknown> {
    return api().post(miner('/groups'), { data: { name, remark, groupid: '' } });
  },

  async editGroup(groupId: number, name: string, remark: string): Promise<unknown> {
    // put takes the body directly as its second argument, whereas post wraps it in {data}. The id
    // goes both in the path and in the body.
    return api().put(miner(`/groups/${idSegment(groupId)}`), { name, remark, groupid: groupId });
  },

  async deleteGroup(groupId: number | string): Promise<unknown> {
    return api().delete(miner(`/groups/${idSegment(groupId)}`));
  },

  async getPolicyInfo(): Promise<unknown> {
    return api().get(miner('/policys'), { params: { keyword: '', pagesize: '100', page: '1' } });
  },

  async searchPolicy(keyword: string): Promise<unknown> {
    return api().get(miner('/policys'), { params: { keyword, pagesize: '100', page: '1' } });
  },

  async addPolicy(fields: JsonMap): Promise<unknown> {
    return api().post(miner('/policys'), { data: toFormData(fields), options: MULTIPART });
  },

  async editPolicy(fields: JsonMap): Promise<unknown> {
    // The cast checks nothing at run time, so fields must hold policyid. It stays in the form as
    // well as naming the policy in the path.
    const id = idSegment(fields.policyid as string | number);
    return api().put(miner(`/policys/${id}`), toFormData(fields), { options: MULTIPART });
  },

  async deletePolicy(policyId: number | string): Promise<unknown> {
    return api().delete(miner(`/policys/${idSegment(policyId)}`));
  },

  async getTemplateInfo(coin: string): Promise<unknown> {
    const params: QueryParams = { pagesize: '100', page: '1' };
    // An empty coin leaves the key out of the query instead of sending an empty value.
    if (coin) params.coin = coin;
    return api().get(miner('/templates'), { params });
  },

  async searchTemplate(coin: string | undefined, keyword: string): Promise<unknown> {
    const params: QueryParams = { pagesize: '100', page: '1' };
    if (keyword) params.keyword = keyword;
    if (coin) params.coin = coin;
    return api().get(miner('/templates'), { params });
  },

  async addTemplate(fields: JsonMap): Promise<unknown> {
    return api().post(miner('/templates'), { data: fields });
  },

  async editTemplate(fields: JsonMap): Promise<unknown> {
    // The template's id is read from poolid, which must be present; the same fields then go
    // unchanged as the body.
    const id = idSegment(fields.poolid as string | number);
    return api().put(miner(`/templates/${id}`), fields);
  },

  async deleteTemplate(templateId: number | string): Promise<unknown> {
    return api().delete(miner(`/templates/${idSegment(templateId)}`));
  },

  async getMinerAlertSetting(): Promise<unknown> {
    return api().get(miner('/warnings'));
  },

  async setMinerAlertSetting(fields: JsonMap): Promise<unknown> {
    return api().post(miner('/warnings'), { data: fields });
  },

  /** The data is {enabled, threshold, duration}. */
  async autoRestartStatus(): Promise<unknown> {
    return api().get(miner('/machines/auto-restart/status'));
  },

  /** Both texts must be decimal integers; otherwise nothing is sent. */
  async autoRestartEnable(duration: string, threshold: string): Promise<unknown> {
    // Both texts are parsed before the request is made, so a failure in either one rejects the
    // call first. The body carries the parsed values, not the texts.
    const body = { duration: parseDecimalInt(duration), threshold: parseDecimalInt(threshold) };
    debugPrint(`autoRestartEnable autoRestart:${JSON.stringify(body)}`);
    return api().post(miner('/machines/auto-restart/enable'), { data: body });
  },

  async autoRestartDisable(): Promise<unknown> {
    return api().post(miner('/machines/auto-restart/disable'));
  },

  /** Whether the account password is right; the password (encrypted) is never logged. */
  async verifyPassword(email: string, password: string): Promise<boolean> {
    const url = miner('/user/verify_password');
    Log.info(`!!!!data : ${url}`);
    const data = await api().post(url, { data: { email, password } });
    // A reply that isn't an object is treated like one without "valid", so both end in the same
    // exception.
    const valid = isJsonMap(data) ? data.valid : undefined;
    // A wrong password is a normal false, while a malformed reply throws. Even the text "true" is
    // refused, so callers must handle a rejection separately from false.
    if (typeof valid !== 'boolean') throw new FormatException('"valid" should be true or false');
    return valid;
  },
};
