// The booking draft through every moment of its life: what each move makes of it, the field
// order it keeps, and that anything but a record reads as no draft.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearDraftOnRequestSent,
  currentDraft,
  draftValue,
  dropDraftForStepOne,
  setRequestStatus,
  setStepOneDraft,
  setStepTwoDraft,
  type StepOneFields,
} from '../../src/booking/bookingDraft';
import { clearFlowState } from '../../src/providers/state/flowValue';

/**
 * The curly apostrophe and the blank before "Nap time" are deliberate test data: both must come
 * through the draft unchanged.
 */
const STEP_ONE: StepOneFields = {
  user_id: '11',
  day_care_id: '250',
  service_rate: '12.50',
  user_kid: '501',
  service_type: 'Hourly',
  service_location: 'Client\u2019s_Home',
  service_name: ['Meals', ' Nap time'],
};
/**
 * Object.keys follows insertion order, so comparing against this list checks the order of the
 * fields as well as their names.
 */
const ONE_KEYS = ['user_id', 'day_care_id', 'service_rate', 'user_kid', 'service_type', 'service_location', 'service_name'];

// The draft outlives a single test, so each one has to start from the cleared state.
beforeEach(() => clearFlowState());

describe('the draft through its life', () => {
  it('is the empty text at start and counts as no draft', () => {
    expect(draftValue()).toBe('');
    expect(currentDraft()).toBeNull();
  });

  // Both moves are run over a draft that holds the fields of both steps, so a reset of one part
  // only would fail.
  it.each([
    ['step 1 Next tapped over a full draft', () => dropDraftForStepOne(), ''],
    ['the request-sent screen entered', () => clearDraftOnRequestSent(), ''],
  ])('%s empties it', (_name, move, expected) => {
    setStepOneDraft(STEP_ONE);
    setStepTwoDraft({ service_from: '2026-12-28', no_of_days: '1', available_time: '9 am', service_hour: '3' });
    move();
    expect(draftValue()).toBe(expected);
    expect(currentDraft()).toBeNull();
  });

  it("step 1's checks passing make the record of its seven fields, in order, with its own list of names", () => {
    const names = [...STEP_ONE.service_name];
    setStepOneDraft({ ...STEP_ONE, service_name: names });
    // Changes the caller's list after the draft is made. The draft must still hold two names,
    // which shows that it took a copy.
    names.push('later');
    expect(Object.keys(currentDraft()!)).toEqual(ONE_KEYS);
    expect(currentDraft()!.service_name).toEqual(['Meals', ' Nap time']);
  });

  it("step 2's Next makes step 1's fields plus its own, in the table's order", () => {
    setStepOneDraft(STEP_ONE);
    // The fields are passed in exactly the reverse of the expected order, so the result can't be
    // right just by keeping the caller's order. The seven fields of step 1 and these ten make 17
    // keys.
    setStepTwoDraft({
      service_hour: '3',
      longitude: '-97.7404',
      latitude: '30.2747',
      address_street: 'Apt 4B',
      address_type: 'home',
      address_full: '1100 Congress Ave',
      available_time: '12 pm',
      no_of_days: '3',
      service_to: '2027-03-09',
      service_from: '2027-03-07',
    });
    expect(Object.keys(currentDraft()!)).toEqual([
      ...ONE_KEYS,
      'service_from', 'service_to', 'no_of_days', 'available_time', 'address_full', 'address_type', 'address_street', 'latitude', 'longitude', 'service_hour',
    ]);
  });

  it('"change" and "add" keep no address and a single day no end; a later step 2 replaces the earlier picks', () => {
    setStepOneDraft(STEP_ONE);
    setStepTwoDraft({ service_from: '2027-03-07', service_to: '2027-03-09', no_of_days: '3', available_time: '', service_hour: '3' });
    // The second pick has no service_to, so the "2027-03-09" of the first must not survive. Step 2
    // builds on step 1's fields alone and doesn't merge into the earlier picks; an hour of null is
    // kept as null.
    setStepTwoDraft({ service_from: '', no_of_days: '', available_time: '', service_hour: null });
    expect(currentDraft()).toEqual({ ...STEP_ONE, service_from: '', no_of_days: '', available_time: '', service_hour: null });
  });

  it('step 2 without a step 1 record changes nothing', () => {
    // Step 2 needs a record to extend. Without one it returns null and leaves the stored value as
    // it was.
    expect(setStepTwoDraft({ service_from: '', no_of_days: '', available_time: '' })).toBeNull();
    expect(draftValue()).toBe('');
  });

  // The status shares the draft's place, so setting it overwrites the record: draftValue gives the
  // raw text, while currentDraft sees no record and gives null.
  it("a request's status replaces the record and is no draft; step 1 restores nothing from it", () => {
    setStepOneDraft(STEP_ONE);
    setRequestStatus('pending');
    expect(draftValue()).toBe('pending');
    expect(currentDraft()).toBeNull();
  });

  // null and arrays are the cases to watch, since typeof calls both an object; neither may pass as
  // a record.
  it.each([[null], [42], [['a']], ['NA']])('the value %j counts as no draft', (value) => {
    setRequestStatus(value);
    expect(currentDraft()).toBeNull();
  });

  it('the end of a session leaves the empty text', () => {
    setStepOneDraft(STEP_ONE);
    // The same reset runs before each test, and here it is checked over a filled draft.
    clearFlowState();
    expect(draftValue()).toBe('');
  });
});
