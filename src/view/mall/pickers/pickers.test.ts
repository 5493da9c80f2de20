/*
 * Runs both picker controllers without a screen: a test builds items from bare names, calls onInit
 * by hand to sort and flag them, then searches or taps and reads shown. The expected lists pin the
 * order, the group heads and the fact that heads are not recomputed for a search.
 */
import { CountryItem, StateItem } from '@/models/mall/CountryItem';
import { Nav } from '@/platform/state/navigation';
import { RegionSelectController } from './RegionSelectController';
import { StateSelectController } from './StateSelectController';

const countries = (...names: string[]) =>
  names.map((name) => CountryItem.fromJson({ country_code: name.slice(0, 2), country_name: name }));
const states = (...names: string[]) =>
  names.map((name, i) => StateItem.fromJson({ state_code: i, state_name: name }));

const heads = (items: { tag: string; isHeader: boolean }[]) =>
  items.filter((item) => item.isHeader).map((item) => item.tag);

describe('the country picker', () => {
  it('sorts the leading initials first, in their own order, and heads each letter group', () => {
    const source = countries('Austria', 'Éire', 'Brazil', 'Åland Islands', 'Angola', 'Ísland');
    const picker = new RegionSelectController(source);
    picker.onInit();
    expect(picker.shown.map((c) => c.country_name)).toEqual([
      'Åland Islands',
      'Éire',
      'Ísland',
      'Angola',
      'Austria',
      'Brazil',
    ]);
    expect(heads(picker.shown)).toEqual(['Å', 'É', 'Í', 'A', 'B']);
    // The caller's own list is sorted in place.
    expect(source[0].country_name).toBe('Åland Islands');
  });

  it('searches anywhere in any case, keeping the whole list group heads, and clears back', () => {
    const picker = new RegionSelectController(countries('Austria', 'Angola', 'Brazil'));
    picker.onInit();
    picker.onChanged('ZI');
    expect(picker.shown.map((c) => [c.country_name, c.isHeader])).toEqual([['Brazil', true]]);
    picker.onChanged('a');
    // All three names contain an a, and Angola and Brazil are the ones that head a group.
    expect(heads(picker.shown)).toEqual(['A', 'B']);
    picker.onChanged('ustri');
    // Angola heads the A group of the whole list, so Austria keeps isHeader false even as the only
    // match.
    expect(picker.shown.map((c) => [c.country_name, c.isHeader])).toEqual([['Austria', false]]);
    picker.onChanged('nothing');
    expect(picker.shown).toEqual([]);
    picker.onClearSearch();
    expect(picker.search.text).toBe('');
    expect(picker.shown).toHaveLength(3);
  });

  it('closes with the tapped country', () => {
    // Replaced so that no real navigation runs, and restored at the end because this file has no
    // shared clean-up.
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const picker = new RegionSelectController(countries('Brazil'));
    picker.onInit();
    picker.onSelect(picker.shown[0]);
    expect(back).toHaveBeenCalledWith(picker.shown[0]);
    back.mockRestore();
  });
});

describe('the state picker', () => {
  it('puts "@" first and nameless states last, names in order within each letter', () => {
    const picker = new StateSelectController(
      states('Ohio', '', '@Home', 'Oregon', 'Alaska', 'alps'),
    );
    picker.onInit();
    // Code order puts upper case before lower case, so Alaska precedes alps although both carry
    // the tag A; the empty name sorts first by name and is then moved last by its tag #.
    expect(picker.shown.map((s) => s.state_name)).toEqual([
      '@Home',
      'Alaska',
      'alps',
      'Ohio',
      'Oregon',
      '',
    ]);
    expect(heads(picker.shown)).toEqual(['@', 'A', 'O', '#']);
  });

  it('keeps the sorted order when searching', () => {
    const picker = new StateSelectController(states('Oregon', 'Ohio', 'Alaska'));
    picker.onInit();
    picker.onChanged('O');
    expect(picker.shown.map((s) => s.state_name)).toEqual(['Ohio', 'Oregon']);
    // An empty text takes the onEmptySearch path and brings the whole list back.
    picker.onChanged('');
    expect(picker.shown).toHaveLength(3);
  });
});
