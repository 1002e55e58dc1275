// The social sign-in's rules: each provider's answer as the app's identity record with its
// fallback e-mails, the picture lookup's answer, the JPEG relabel, errors as JSON text, the
// social form's checks and body, and which builds carry the browser's test identities.
import { describe, expect, it } from 'vitest';
import {
  appleIdentity,
  errorJson,
  facebookIdentity,
  googleIdentity,
  pictureLookupUrl,
  pictureUrlOf,
  relabelJpeg,
  socialFormFailure,
  socialSignupFormData,
} from '../../src/accounts/socialIdentity';
import { dataURLToBlob } from '../../src/providers/capture';

const FB = 'facebook.test';
const APPLE = 'privaterelay.test';

describe('identity records from the providers', () => {
  // Complete answer with an e-mail. The row for the fallback spreads it and blanks only the
  // e-mail, so nothing else can explain a different result.
  const profile = { id: '1017', name: 'Fiona May Test', email: 'fiona@example.com', first_name: 'Fiona', middle_name: 'May', last_name: 'Test' };

  // The identities are built while the table itself is evaluated, so a builder that throws breaks
  // the loading of the whole file, not one row. Google and Apple deliver no middle name here, and
  // the family name is expected in both the middle and the last field: Gary Test gives first Gary,
  // middle Test, last Test. Apple's fallback goes from the given name to the user id and then to
  // empty text, and a given name containing a blank is passed over, as Mary Ann shows.
  it.each([
    ['Facebook with e-mail and picture', facebookIdentity(profile, 'https://pics.test/f.png', FB), {
      social_type: 'facebook', social_id: '1017', social_name: 'Fiona May Test', social_first_name: 'Fiona', social_middle_name: 'May',
      social_last_name: 'Test', social_email: 'fiona@example.com', social_image_url: 'https://pics.test/f.png',
    }],
    ['Facebook without e-mail: its id at the network\'s domain', facebookIdentity({ ...profile, email: '' }, 'https://pics.test/f.png', FB), {
      social_email: '1017@facebook.test',
    }],
    ['Facebook whose picture lookup failed', facebookIdentity(profile, '', FB), { social_image_url: '', social_email: 'fiona@example.com' }],
    ['Google', googleIdentity({ userId: 'g-9', displayName: 'Gary Test', givenName: 'Gary', familyName: 'Test', email: 'gary@example.com', imageUrl: 'https://g.test/p.jpg' }), {
      social_type: 'google', social_id: 'g-9', social_name: 'Gary Test', social_first_name: 'Gary', social_middle_name: 'Test',
      social_last_name: 'Test', social_email: 'gary@example.com', social_image_url: 'https://g.test/p.jpg',
    }],
    ['Google without e-mail has no fallback', googleIdentity({ userId: 'g-9', displayName: '', givenName: '', familyName: '', email: '', imageUrl: '' }), {
      social_email: '', social_image_url: '',
    }],
    ['Apple at the first sign-in: the given name alone is the name', appleIdentity({ user: '001.abc.77', email: 'abby@example.com', fullName: { givenName: 'Abby', familyName: 'Test' } }, APPLE), {
      social_type: 'apple', social_id: '001.abc.77', social_name: 'Abby', social_first_name: 'Abby', social_middle_name: 'Test',
      social_last_name: 'Test', social_email: 'abby@example.com', social_image_url: '', action: 'normal_login',
    }],
    ['Apple without e-mail: the given name at the public domain', appleIdentity({ user: '001.abc.77', email: '', fullName: { givenName: 'Abby', familyName: 'Test' } }, APPLE), {
      social_email: 'Abby@privaterelay.test', social_name: 'Abby',
    }],
    ['Apple later, without e-mail and name: the user id there, the name left to type', appleIdentity({ user: '001.abc.77', email: '', fullName: { givenName: '', familyName: '' } }, APPLE), {
      social_email: '001.abc.77@privaterelay.test', social_name: '',
    }],
    ['Apple with a given name of two words: no address of blanks', appleIdentity({ user: '001.abc.77', email: '', fullName: { givenName: 'Mary Ann', familyName: 'Lee' } }, APPLE), {
      social_email: '001.abc.77@privaterelay.test', social_name: 'Mary Ann',
    }],
    ['Apple with neither e-mail, name nor id: never the domain alone', appleIdentity({ user: '', email: '', fullName: { givenName: '', familyName: '' } }, APPLE), {
      social_email: '',
    }],
  ])('%s', (_name, identity, expected) => {
    // Compares only the fields a row lists. The short rows therefore pin the e-mail, name or
    // picture they are about and leave the rest of the record open.
    expect(identity).toMatchObject(expected);
  });
});

describe('the picture lookup', () => {
  it('asks the graph address for the id, encoded', () => {
    // The slash inside the id must arrive as %2F. Left raw, 10/17 would split into two path
    // segments and address something else.
    expect(pictureLookupUrl('https://graph.test/', '10/17')).toBe('https://graph.test/10%2F17/picture');
  });

  // Only an object whose data holds a text url yields an address. A number, a text in place of
  // data, an error object, null and a bare text all come back as empty text, the same value a
  // record without a picture carries.
  it.each([
    [{ data: { url: 'https://pics.test/a.png' } }, 'https://pics.test/a.png'],
    [{ data: { url: 7 } }, ''],
    [{ data: 'NA' }, ''],
    [{ error: { message: 'Unsupported' } }, ''],
    [null, ''],
    ['text', ''],
  ])('answer %j gives the address %j', (answer, url) => {
    expect(pictureUrlOf(answer)).toBe(url);
  });
});

describe('the downloaded picture', () => {
  // Only the media type in front of the base64 part may change, and only for JPEG. The payload is
  // the same before and after in each row, so this is a new label and not a conversion of the
  // image; PNG and WebP pass through untouched.
  it.each([
    ['data:image/jpeg;base64,/9j/AA==', 'data:image/png;base64,/9j/AA==', 'image/png'],
    ['data:image/png;base64,iVBORw==', 'data:image/png;base64,iVBORw==', 'image/png'],
    ['data:image/webp;base64,UklGRg==', 'data:image/webp;base64,UklGRg==', 'image/webp'],
  ])('%s is relabelled %s', (dataUrl, relabelled, type) => {
    expect(relabelJpeg(dataUrl)).toBe(relabelled);
    // The blob takes its type from the data URL's label, so the relabel has to happen before the
    // conversion for a JPEG to end up as image/png.
    expect(dataURLToBlob(relabelJpeg(dataUrl)).type).toBe(type);
  });
});

describe('errors as JSON text', () => {
  // Object.assign makes code an ordinary enumerable property, while an Error's own message is not
  // enumerable. Plain JSON.stringify would print the code and lose the message, and for the
  // TypeError in the first row it would print just {}.
  const coded = Object.assign(new Error('The user canceled the sign-in flow.'), { code: '1001' });
  it.each([
    ['an Error shows its message', new TypeError('Failed to fetch'), '{"message":"Failed to fetch"}'],
    ['a coded Error shows code and message', coded, '{"code":"1001","message":"The user canceled the sign-in flow."}'],
    ['a plain object as it is', { error: 'popup_closed' }, '{"error":"popup_closed"}'],
    ['a text', 'cancelled', '"cancelled"'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_name, err, text) => {
    // An exact text comparison, so key order counts: code stands before message. For undefined the
    // expected result is the nine-letter text, whereas JSON.stringify alone would return the value
    // undefined.
    expect(errorJson(err)).toBe(text);
  });
});

describe('the social sign-up form', () => {
  // Values that pass the checks. Each failing row overrides what it needs, and the last row uses
  // them unchanged to get null, the answer for a form without a fault.
  const ok = { name: 'Fiona Test', email: 'fiona@example.com', phone: '512 555 0142' };
  // A failure names the slot the message goes to and the key of its text. Only the first fault is
  // reported, with the name ahead of the e-mail. The refused address with a blank in it is what an
  // Apple given name of two words would produce, which is why the identity falls back to the user
  // id there.
  it.each([
    ['an empty name', { ...ok, name: '' }, { slot: 'err_name', key: 'emptyFullName' }],
    ['an empty name before an empty e-mail', { ...ok, name: '', email: '' }, { slot: 'err_name', key: 'emptyFullName' }],
    ['an empty e-mail', { ...ok, email: '' }, { slot: 'err_email', key: 'emptyEmail' }],
    ['an identity e-mail the pattern refuses', { ...ok, email: 'Mary Ann@privaterelay.test' }, { slot: 'err_email', key: 'validEmail' }],
    ['a phone of blanks', { ...ok, phone: '   ' }, { slot: 'err_phone', key: 'emptyPhone' }],
    ['a filled form', ok, null],
  ])('%s', (_name, values, failure) => {
    expect(socialFormFailure(values)).toEqual(failure);
  });

  // Builds the request body from the valid form values plus fixed account data, leaving the
  // picture as the one thing a test varies.
  function body(picture: Blob | null): FormData {
    return socialSignupFormData({
      ...ok, socialId: 'fb-1', socialType: 'facebook', dob: '0', userType: 'user', deviceType: 'browser', playerId: 123456, picture,
    });
  }

  it('sends the fields in order, the phone without blanks and no password', () => {
    const form = body(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    // Spreading the keys checks order and completeness together: an added password field, a
    // missing field or a moved one would each fail here.
    expect([...form.keys()]).toEqual(['phone_code', 'name', 'social_id', 'dob', 'email', 'mobile_no', 'user_type', 'device_type', 'player_id', 'login_type', 'file']);
    // The form value 512 555 0142 loses its blanks on the way into the body.
    expect(form.get('mobile_no')).toBe('5125550142');
    expect(form.get('login_type')).toBe('facebook');
    // FormData hands a stored Blob back as a File, which is why its name can be read. The size of
    // 3 shows that the three bytes went in whole.
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['image.png', 'image/png', 3]);
  });

  it('sends no file without a picture', () => {
    // Without a picture the key itself must be absent; an empty file entry would also fail this
    // check.
    expect(body(null).has('file')).toBe(false);
  });
});
