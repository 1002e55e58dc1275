// Test build only: the booking draft read and moved from outside, so the step tests can check it
// exactly and a later step's tests can start from a draft.
import {
  clearDraftOnRequestSent,
  currentDraft,
  draftValue,
  dropDraftForStepOne,
  setRequestStatus,
  setStepOneDraft,
  setStepTwoDraft,
  type StepOneFields,
  type StepTwoFields,
} from '../booking/bookingDraft';

export const bookingHarness = {
  /** The draft value as it stands, as plain JSON (the empty text, a record or a status). */
  draft: (): unknown => JSON.parse(JSON.stringify(draftValue() ?? null)) as unknown,
  /** The draft's fields in their order (null when there is no record). */
  draftKeys: (): string[] | null => {
    const d = currentDraft();
    return d ? Object.keys(d) : null;
  },
  dropDraftForStepOne,
  setStepOneDraft: (fields: StepOneFields) => setStepOneDraft(fields),
  setStepTwoDraft: (fields: StepTwoFields) => setStepTwoDraft(fields),
  setRequestStatus,
  clearDraftOnRequestSent,
};
