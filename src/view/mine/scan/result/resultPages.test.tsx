/*
 * Renders the two result pages with hand-written replies and checks what the user sees. Each test
 * passes its reply through the helper, which puts it in the route arguments as JSON text just as
 * the lookup code does, so decoding is tested along with layout. The cases concentrate on the
 * edges: missing fields, wrong types, no argument at all, and addresses without a company.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { installLanguages } from '@/localization/Languages';
import { EmbeddedRoute } from '@/platform/state/RouteHost';
import { updateLocale } from '@/platform/state/translation';
import { installTestPorts } from '@/platform/testing';
import { RESULT_ARGUMENT } from '../inquiries';
import { DistributorQueryResult } from './DistributorQueryResult';
import { QuerySNResult } from './QuerySNResult';

beforeAll(installLanguages);
// The ports are installed anew for each test, and the locale is fixed because the expectations
// below compare English wording.
beforeEach(() => {
  installTestPorts();
  updateLocale('en_US');
});

/**
 * Mounts the page inside a route, since the pages take their reply from the route information and
 * not from props.
 */
function show(page: ComponentType, reply: unknown) {
  // An undefined reply leaves the key out altogether, which stands for a page opened without a
  // result. Stringifying it would put an undefined value under the key instead.
  const args = reply === undefined ? {} : { [RESULT_ARGUMENT]: JSON.stringify(reply) };
  render(<EmbeddedRoute definition={{ name: '/result', component: page }} args={args} />);
}

describe('QuerySNResult', () => {
  // Code 0 alone makes the serial found. The first two rows lack the warranty flag and so fall to
  // the expired heading; the third has it set to true.
  it.each<[string, unknown, string]>([
    ['code 0 without "data"', { code: 0 }, 'Warranty Expired'],
    ['code 0 without "is_warranty"', { code: 0, data: { product_name: 'M1' } }, 'Warranty Expired'],
    ['an active warranty', { code: 0, data: { is_warranty: true } }, 'Warranty active'],
  ])('%s is a found serial: %s', (_, reply, heading) => {
    show(QuerySNResult, reply);
    expect(screen.getByTestId('warranty-result-found')).toBeTruthy();
    expect(screen.getByTestId('warranty-heading')).toHaveTextContent(heading);
  });

  // The date changes its separators on the way: 2027-06-30 in the reply, 2027/06/30 on the page.
  it('shows the machine type and the expiry date as the page writes dates', () => {
    show(QuerySNResult, {
      code: 0,
      data: { is_warranty: true, product_name: 'CV Miner Orvil 3', expired_date: '2027-06-30' },
    });
    expect(screen.getByText('CV Miner Orvil 3')).toBeTruthy();
    expect(screen.getByText('2027/06/30')).toBeTruthy();
  });

  // The last row has code 0 but gives is_warranty as the text "yes" instead of a boolean. That
  // rejects the reply as a whole, so it ends on the same form as a refused or absent one.
  it.each<[string, unknown]>([
    ['a failed lookup', { code: -1, message: '' }],
    ['no reply at all', undefined],
    ['a reply of another shape', { code: 0, data: { is_warranty: 'yes' } }],
  ])('%s shows the not-found form', (_, reply) => {
    show(QuerySNResult, reply);
    expect(screen.getByTestId('warranty-result-missing')).toBeTruthy();
    expect(screen.getByText('warranty not found')).toBeTruthy();
  });
});

describe('DistributorQueryResult', () => {
  // Wraps the fields in a successful reply, so each test lists just the data it is about.
  const distributor = (data: Record<string, unknown>) => ({ code: 0, message: 'ok', data });

  // The Chinese address is given on purpose without a Chinese company; neither that card nor its
  // address may appear.
  it('an English company alone shows only the English card, its address under it', () => {
    show(
      DistributorQueryResult,
      distributor({
        company_en: 'Corvantis South Trading Ltd.',
        address_en: '8 Science Park Road 1',
        address_zh: '深圳市',
        auth_from: '2024-01-01T08:00:00',
        auth_stop: '2026-12-31T08:00:00',
      }),
    );
    // Text content joins neighbouring texts without a space, so the label runs straight into the
    // address.
    expect(screen.getByTestId('distributor-company-en')).toHaveTextContent(/Address8 Science Park/);
    expect(screen.queryByTestId('distributor-company-zh')).toBeNull();
    expect(screen.queryByText('深圳市')).toBeNull();
    // The end anchor proves that the time of day is gone from the closing date.
    expect(screen.getByTestId('distributor-period')).toHaveTextContent(
      /2024\/01\/01-2026\/12\/31$/,
    );
  });

  it('a company without an address shows no address label', () => {
    show(DistributorQueryResult, distributor({ company_zh: '科凡特斯', company_en: 'Corvantis' }));
    // Label and name run together, with no address label after them.
    expect(screen.getByTestId('distributor-company-zh')).toHaveTextContent('公司科凡特斯');
    expect(screen.queryByText('Address')).toBeNull();
    // Neither date was given, so the label is followed by the bare hyphen and nothing else.
    expect(screen.getByTestId('distributor-period')).toHaveTextContent(/^Authentication Date-$/);
  });

  // Three different causes share one form: a refusal by the service, a code 0 reply whose id is
  // text of the wrong kind, and a missing argument.
  it.each<[string, unknown]>([
    ['a refused id', { code: 404, message: 'Distributor not found' }],
    ['a reply of another shape', { code: 0, data: { id: 'one' } }],
    ['no reply', undefined],
  ])('%s shows the failure form without details', (_, reply) => {
    show(DistributorQueryResult, reply);
    expect(screen.getByTestId('distributor-result-missing')).toBeTruthy();
    expect(screen.getByText('Recognition Failed')).toBeTruthy();
    // The period card shows for any successful reply, even one without dates, so its absence
    // proves that the details were left out.
    expect(screen.queryByTestId('distributor-period')).toBeNull();
  });
});
