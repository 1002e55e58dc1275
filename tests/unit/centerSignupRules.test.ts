// The center sign-up forms' rules: the loose "missing" test, the details checks, the document
// picks' order, the account holder's name split, the year-only age test, the bank check orders
// and the IP-echo reply.
import { describe, expect, it } from 'vitest';
import { addPick, bankFields, bankProblem, catalogueChips, catalogueNames, detailsProblem, servicesProblem, type ServicesValues, holdsDocument, ipOfReply, isLooselyMissing, removePick, splitHolderName, tooYoung, type BankValues } from '../../src/care_center/signupRules';

describe('an address or zip is missing by the loose test', () => {
  // After trimming, an empty text or a decimal zero in any spelling counts as missing. "0x0" does
  // not, although JavaScript's Number would read it as 0, and "01234" stays a valid zip in spite
  // of its leading zero.
  it.each([
    ['', true], ['   ', true], ['0', true], ['00000', true], [' 0 ', true], ['0.0', true], ['-0', true],
    ['78701', false], ['0x0', false], ['a', false], ['01234', false], ['O', false],
  ])('%j → %s', (value, missing) => {
    expect(isLooselyMissing(value)).toBe(missing);
  });
});

describe('details checks stop at the first failure', () => {
  const ok = { hasPicture: true, name: 'Oaks', address: '1 Main St', zipcode: '78701' };
  // The third value says whether a picture is required: true on the sign-up step, false on the
  // edit. Where two fields fail, the slot expected belongs to the earlier check, so a reordering
  // of the checks shows up here.
  it.each([
    ['no picture on the sign-up step', { ...ok, hasPicture: false }, true, 'err_image'],
    ['no picture on the edit is fine', { ...ok, hasPicture: false }, false, null],
    ['empty name before a missing address', { ...ok, name: '', address: '' }, true, 'err_day_care_name'],
    ['a name of blanks is a name', { ...ok, name: '  ' }, true, null],
    ['address "0"', { ...ok, address: '0' }, true, 'err_address'],
    ['zip "00000"', { ...ok, zipcode: '00000' }, false, 'err_zipcode'],
  ])('%s', (_label, values, withPicture, slot) => {
    expect(detailsProblem(values, withPicture)?.slot ?? null).toBe(slot);
  });
});

describe('document picks', () => {
  it('go out in picking order (3 then 1); a removal drops the first pick of its slot', () => {
    // One slot can hold several picks, because a second pick for document3 is appended and does
    // not replace the first. Removing document3 once therefore leaves "a" and "c2", and removing
    // an id that was not picked changes nothing.
    let list = addPick([], { id: 'document3', image: 'c' });
    list = addPick(list, { id: 'document1', image: 'a' });
    list = addPick(list, { id: 'document3', image: 'c2' });
    expect(list.map((p) => p.id)).toEqual(['document3', 'document1', 'document3']);
    expect(removePick(list, 'document3').map((p) => p.image)).toEqual(['a', 'c2']);
    expect(removePick(list, 'document5')).toEqual(list);
  });
  // Empty text, null and undefined mean no document. A blank or the number 0 still counts as one,
  // so a plain truthiness test would give a wrong answer for 0.
  it.each([['', false], [null, false], [undefined, false], ['x.png', true], [' ', true], [0, true]])('a record field %j holds a document: %s', (v, held) => {
    expect(holdsDocument(v)).toBe(held);
  });
});

describe('the account holder name split', () => {
  // The results follow from cutting at every single blank. One part is the first name, two are
  // first and last, and with three the first two are joined again. "Bea  Bank" gives "Bea", "" and
  // "Bank", hence the trailing blank in "Bea ". Four parts leave both names empty.
  it.each([
    ['Marisol', 'Marisol', ''],
    ['Bea Bank', 'Bea', 'Bank'],
    ['Mary Ann Lee', 'Mary Ann', 'Lee'],
    ['Bea  Bank', 'Bea ', 'Bank'],
    ['Ana Maria de Souza', '', ''],
    [' Bank', '', 'Bank'],
    ['', '', ''],
  ])('%j → first %j, last %j', (name, first, last) => {
    expect(splitHolderName(name)).toEqual({ first, last });
  });
});

describe('the age test compares years only', () => {
  // The difference of the years has to be more than 18: 2026 - 2008 = 18 is too young on the first
  // and on the last day of 2008, and 2026 - 2007 = 19 passes. A date without a readable year is
  // refused as too young.
  it.each([
    ['2008-01-01', 2026, true],
    ['2008-12-31', 2026, true],
    ['2007-12-31', 2026, false],
    ['2001-04-09', 2026, false],
    ['', 2026, true],
    ['abcd-01-01', 2026, true],
  ])('%s in %i: too young %s', (dob, year, young) => {
    expect(tooYoung(dob, year)).toBe(young);
  });
});

describe('bank checks in each screen order', () => {
  // Passes every check on all three screens, so each row below fails only through the fields it
  // changes.
  const full: BankValues = { firstname: 'Bea', lastname: 'Bank', dateofbirth: '1990-01-01', bank_name: 'B', user_routing: '111000025', user_account: '0001', ssn_number: '1' };
  // The signup screen asks for the account before the routing number; the other two do the
  // reverse, and each screen has its own slot names. The signup rows also fix where the age test
  // stands: after the empty bank name, but before the account. A routing number may hold a hyphen,
  // not a blank.
  it.each([
    ['signup', { user_account: '', user_routing: '' }, 'emptyUserAccount', 'err_account_number'],
    ['accept', { user_account: '', user_routing: '' }, 'emptyUserRouting', 'err_user_routing'],
    ['edit', { user_account: '', user_routing: '' }, 'emptyUserRouting', 'err_routing'],
    ['signup', { user_routing: '', ssn_number: '' }, 'emptyUserRouting', 'err_routing'],
    ['edit', { ssn_number: '', user_account: '1.5' }, 'emptybank_ssn_number', 'err_ssn_number'],
    ['signup', { user_account: '1.5' }, 'validUserAccount', 'err_account_number'],
    ['accept', { user_routing: '11 1' }, 'validUserRouting', 'err_user_routing'],
    ['signup', { user_routing: '11-1' }, null, null],
    ['signup', { firstname: '', lastname: '' }, 'emptyFName', 'err_account_holder_first_name'],
    ['accept', { lastname: '' }, 'emptyLName', 'err_lastname'],
    ['edit', { lastname: '' }, 'emptyLName', 'err_last_name'],
    ['signup', { dateofbirth: '', bank_name: '' }, 'emptyDateofbirth', 'err_dob_date'],
    ['signup', { bank_name: '', dateofbirth: '2010-01-01' }, 'emptyBankName', 'err_bank_name'],
    ['signup', { dateofbirth: '2008-06-01', user_account: '' }, 'emptyDatevalid', 'err_dob_date'],
    ['signup', { ssn_number: ' ' }, null, null],
  ] as const)('%s with %j → %s', (screen, change, key, slot) => {
    // The year is passed in, so the age rows give the same answer in any calendar year.
    const problem = bankProblem(screen, { ...full, ...change }, 2026);
    expect(problem ? [problem.key, problem.slot] : null).toEqual(key ? [key, slot] : null);
  });
  // The IP address and the user id are not part of the form's values and arrive as separate
  // arguments. The keys alone are compared here.
  it('sends the nine fields in order', () => {
    expect(bankFields(full, '1.2.3.4', '9').map(([k]) => k)).toEqual(['firstname', 'lastname', 'dateofbirth', 'bank_name', 'user_routing', 'user_account', 'global_ip_address', 'ssn_number', 'user_id']);
  });
});

describe('the IP-echo reply', () => {
  // Only an object whose `ip` is a text shaped like an IPv4 or IPv6 address is accepted, and it is
  // trimmed. An address in a bare string, an array or another field gives null, so nothing else
  // from the reply gets through.
  it.each([
    [{ ip: '203.0.113.9' }, '203.0.113.9'],
    [{ ip: '2001:db8::1' }, '2001:db8::1'],
    [{ ip: ' 203.0.113.9 ' }, '203.0.113.9'],
    [{ ip: '' }, null],
    [{ ip: 42 }, null],
    [{ ip: '<img src=x>' }, null],
    [{ address: '1.2.3.4' }, null],
    [['1.2.3.4'], null],
    ['1.2.3.4', null],
    [null, null],
  ])('%j → %j', (body, ip) => {
    expect(ipOfReply(body)).toBe(ip);
  });
});

describe('services checks in order', () => {
  // Valid for both variants; a row overrides whole lists, not single entries in them.
  const full: ServicesValues = {
    times: [{ day: 'Monday', time: '8-5' }, { day: 'Tuesday', time: '9-1' }],
    rates: [{ type: 'Daily', rate: '45' }],
    ageRanges: ['0-3 age'],
    locations: ['At_my_location'],
    names: ['Meals'],
    description: 'Hi',
  };
  // A chosen day with an empty time is reported in that day's slot and before the missing type.
  // The slot "err_teusday" is spelled this way in the rules too and has to match exactly. The
  // description is required on the sign-up step and optional on the edit.
  it.each([
    ['no day before no type', { times: [], rates: [] }, 'signup', 'err_time_schedule'],
    ["Tuesday's empty time in its own slot", { times: [{ day: 'Tuesday', time: '' }], rates: [] }, 'signup', 'err_teusday'],
    ['a time of blanks is a time', { times: [{ day: 'Friday', time: ' ' }] }, 'signup', null],
    ['no type', { rates: [] }, 'signup', 'err_services_type'],
    ['an empty rate', { rates: [{ type: 'Weekly', rate: '' }] }, 'signup', 'err_Weekly'],
    ['no age before no location', { ageRanges: [], locations: [] }, 'signup', 'err_service_age_range'],
    ['no location', { locations: [] }, 'signup', 'err_service_location'],
    ['no chip', { names: [] }, 'edit', 'err_tagvalue'],
    ['an empty description on the sign-up step', { description: '' }, 'signup', 'err_describe_yourself'],
    ['an empty description on the edit', { description: '' }, 'edit', null],
  ] as const)('%s', (_label, change, variant, slot) => {
    expect(servicesProblem({ ...full, ...change } as ServicesValues, variant)?.slot ?? null).toBe(slot);
  });
  it('the catalogue prompt makes no chip; the catalogue reads only names', () => {
    // The empty text is the prompt entry of the list, and choosing it must not create a chip.
    expect(catalogueChips(['', 'Meals', 'Nap time'])).toEqual(['Meals', 'Nap time']);
    expect(catalogueChips([''])).toEqual([]);
    // Entries without a non-empty `category_name` are skipped one by one, so a bad entry does not
    // cost the good ones.
    expect(catalogueNames([{ category_name: 'Meals' }, { category_name: '' }, { name: 'x' }, 'Art', null])).toEqual(['Meals']);
    expect(catalogueNames('NA')).toEqual([]);
  });
});
