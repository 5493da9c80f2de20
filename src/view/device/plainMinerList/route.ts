/** The list benchmark's yardstick page, in the local profile only. */
export const PLAIN_MINER_LIST_ROUTE = '/bench/plain_miner_list';
