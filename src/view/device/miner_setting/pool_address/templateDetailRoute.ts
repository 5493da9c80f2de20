/** The template form, opened only by the template list; arguments {isAdd, templateItem?}. */
export const TEMPLATE_DETAIL_ROUTE = '/template_list/detail';
