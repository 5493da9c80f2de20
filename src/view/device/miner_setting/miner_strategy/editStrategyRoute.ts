/** The policy editor, opened only by the policy list; arguments {policy?, isEdit}. */
export const EDIT_STRATEGY_ROUTE = '/miner_strategy/edit';
