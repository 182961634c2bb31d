/*
 * Exercises a guest's profile over the API, from reading and saving it to what depends on it: the
 * identification lock, the booking gate, referrals and account deletion. Tests sign in for a
 * bearer token, send JSON or a multipart form, and usually read the profile again to prove what
 * was stored. Each test gets its own server, so direct database writes and saved details do not
 * reach the next one. The helpers use the shared server variable when they are called, so they
 * work only inside a running test.
 */
import { PNG } from 'pngjs';

import { itemId, reserveBody } from './rentals_support';
import { GUEST_DETAILS, multipart, roomTypeId, startServer, type TestServer } from './support';

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(() => s.close());

const DETAILS = GUEST_DETAILS;

/**
 * Encodes a complete four-pixel picture, so the PNG case starts with a real signature and holds
 * valid image data.
 */
function tinyPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/**
 * Only the PNG is a full picture. The others are a format's opening bytes followed by filler, so
 * accepting them cannot depend on decoding the image. In the WebP row the length field is 40: the
 * 8 bytes of format text plus 32 of filler that come after it.
 */
const PHOTOS: [string, Buffer, string][] = [
  ['PNG', tinyPng(), 'image/png'],
  ['JPEG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]), 'image/jpeg'],
  [
    'WebP',
    Buffer.concat([
      Buffer.from('RIFF'),
      Buffer.from([40, 0, 0, 0]),
      Buffer.from('WEBPVP8 '),
      Buffer.alloc(32),
    ]),
    'image/webp',
  ],
  [
    'HEIC',
    Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(32)]),
    'image/heic',
  ],
];

/**
 * Sends the text fields as form parts, and a photo part only when one is given. The headers from
 * the multipart helper must travel with its payload, because a multipart content type names the
 * boundary that separates the parts.
 */
async function upload(
  token: string,
  fields: Record<string, string>,
  photo?: { bytes: Buffer; field?: string },
) {
  const { payload, headers } = multipart(fields, photo);
  return s.app.inject({
    method: 'POST',
    url: '/api/kavuno/v1/profile',
    payload,
    headers: { ...headers, authorization: `Bearer ${token}` },
  });
}

// The seeded demo guest's details as stored.
const amina = {
  name: 'Amina Mushi',
  mobile: '+255 712 345 678',
  id_type: 'passport',
  id_number: 'TAE482913',
  origin_address: 'Plot 45, Mikocheni B, Dar es Salaam',
  destination_address: 'Njiro Road, Arusha',
};

describe('the profile record', () => {
  it('reads the demo guest in full', async () => {
    const token = await s.signIn('guest@kavuno.test');
    expect((await s.get('/profile', token)).json()).toEqual({
      data: {
        name: 'Amina Mushi',
        mobile: '+255 712 345 678',
        email: 'guest@kavuno.test',
        id_type: 'passport',
        id_number: 'TAE482913',
        origin_address: 'Plot 45, Mikocheni B, Dar es Salaam',
        destination_address: 'Njiro Road, Arusha',
        has_photo: false,
        identity_locked: true,
        complete: true,
      },
    });
  });

  // Missing details must be present as null. A response that left the keys out would fail, since
  // toEqual does not treat a missing key as null.
  it('gives the incomplete demo guest null for every missing detail', async () => {
    const token = await s.signIn('new@kavuno.test');
    expect((await s.get('/profile', token)).json().data).toEqual({
      name: 'Neema Kweka',
      mobile: null,
      email: 'new@kavuno.test',
      id_type: null,
      id_number: null,
      origin_address: null,
      destination_address: null,
      has_photo: false,
      identity_locked: false,
      complete: false,
    });
  });
});

describe('saving the profile as JSON', () => {
  it('trims the details and completes the profile', async () => {
    const token = await s.signIn('new@kavuno.test');
    // Wraps each value in spaces, two before and one after, while the expected answer holds the
    // bare values. Any field that is not trimmed therefore fails the comparison.
    const padded = Object.fromEntries(Object.entries(DETAILS).map(([k, v]) => [k, `  ${v} `]));
    const res = await s.post('/profile', padded, token);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({
      ...DETAILS,
      email: 'new@kavuno.test',
      has_photo: false,
      identity_locked: false,
      complete: true,
    });
    // Reads the record again, so the trimmed values must have been stored and not just echoed in
    // the answer.
    expect((await s.get('/profile', token)).json().data).toEqual(res.json().data);
  });

  // Each row changes one field of an otherwise valid set, so the message can only come from that
  // field. An undefined value disappears when the body is turned into JSON, which is how the rows
  // for missing fields are made.
  it.each([
    ['an empty name', { name: '   ' }, 'Please enter your full name.'],
    ['a missing phone', { mobile: undefined }, 'Please enter your phone number.'],
    ['a phone without digits', { mobile: 'call me' }, 'Please enter a valid phone number.'],
    ['a phone of four digits', { mobile: '1234' }, 'Please enter a valid phone number.'],
    [
      'an unknown identification type',
      { id_type: 'library_card' },
      'Please choose a valid identification type.',
    ],
    ['a missing identification type', { id_type: undefined }, 'Please choose a valid identification type.'],
    ['an empty identification number', { id_number: '' }, 'Please enter your identification number.'],
    ['an empty origin', { origin_address: ' ' }, 'Please enter your origin address.'],
    ['an empty destination', { destination_address: '' }, 'Please enter your destination address.'],
    ['a name of 201 characters', { name: 'a'.repeat(201) }, 'Full name must be at most 200 characters.'],
    [
      'a destination of 201 characters',
      { destination_address: 'b'.repeat(201) },
      'Destination address must be at most 200 characters.',
    ],
    ['a number for a name', { name: 7 }, 'Full name must be text.'],
  ])('refuses %s with 422 and changes nothing', async (_label, change, message) => {
    const token = await s.signIn('new@kavuno.test');
    // The whole record is captured before the attempt and compared afterwards. A save that wrote
    // the valid fields before reaching the bad one would show up here.
    const before = (await s.get('/profile', token)).json();
    const res = await s.post('/profile', { ...DETAILS, ...change }, token);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message });
    expect((await s.get('/profile', token)).json()).toEqual(before);
  });

  // The upper edge of the length rule: 200 characters pass, and the 201 in the table above are
  // refused.
  it('accepts exactly 200 characters', async () => {
    const token = await s.signIn('new@kavuno.test');
    const res = await s.post('/profile', { ...DETAILS, origin_address: 'o'.repeat(200) }, token);
    expect(res.statusCode).toBe(200);
  });

  // The raw text is sent as it stands, because broken JSON cannot be produced by serialising an
  // object. Text that parses but has the wrong shape gets 422; text that does not parse gets 400.
  it.each([
    ['a JSON array', '[1, 2]', 422, 'The request body must be a JSON object.'],
    ['broken JSON', '{"name": ', 400, 'The request body is not valid JSON.'],
  ])('refuses %s', async (_label, payload, status, message) => {
    const token = await s.signIn('new@kavuno.test');
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/kavuno/v1/profile',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message });
  });
});

describe('identification after a paid stay', () => {
  it.each([
    ['another number', { id_number: 'TAE000001' }],
    ['another type', { id_type: 'national_id' }],
  ])('refuses %s and keeps every other detail unchanged', async (_label, change) => {
    const token = await s.signIn('guest@kavuno.test');
    // A new name rides along with the changed identification. The refusal must cover the entire
    // save, so the name read back below is still the old one.
    const res = await s.post('/profile', { ...amina, ...change, name: 'Amina B. Mushi' }, token);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'Your identification can no longer be changed after a paid stay.',
    });
    expect((await s.get('/profile', token)).json().data.name).toBe('Amina Mushi');
  });

  // Sending the identification fields is allowed for a locked guest as long as their values equal
  // the stored ones. The lock compares values; it does not reject the fields for being present, so
  // a client can post the full form.
  it('still saves the other details when the identification is sent unchanged', async () => {
    const token = await s.signIn('guest@kavuno.test');
    const res = await s.post('/profile', { ...amina, mobile: '+255 713 000 999' }, token);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ mobile: '+255 713 000 999', identity_locked: true });
  });

  // Looks the id up on each call because the database belongs to the server of the current test.
  // The guest row must already exist, otherwise reading the id of an undefined result throws.
  const newGuestId = () =>
    (
      s.app.sandbox.db.prepare("SELECT id FROM guests WHERE email = 'new@kavuno.test'").get() as {
        id: number;
      }
    ).id;
  // Writes a reservation straight into the table, bypassing the booking rules. The status stays
  // pending_payment whatever amount is given, so the tests that use it show that the lock follows
  // the paid amount and not the status. The reference is fixed, so one test can insert only one
  // such stay if references are unique, and the update below finds the row by it.
  const insertStay = (paid: number) =>
    s.app.sandbox.db
      .prepare(
        `INSERT INTO reservations (guest_id, hotel_id, reference, status, currency, paid, created_ms)
         VALUES (?, 1, 'KVN-TEST01', 'pending_payment', 'TZS', ?, 0)`,
      )
      .run(newGuestId(), paid);

  it('does not lock a guest whose only reservation is unpaid', async () => {
    const token = await s.signIn('new@kavuno.test');
    // The identification is saved first, because a guest without one is not locked even after
    // paying. Without this step the false below would prove nothing about the unpaid stay.
    expect((await s.post('/profile', DETAILS, token)).statusCode).toBe(200);
    insertStay(0);
    expect((await s.get('/profile', token)).json().data.identity_locked).toBe(false);
    // Only the paid amount changes, from 0 to 1000, with no profile save in between. The next read
    // must already report the lock.
    s.app.sandbox.db.prepare("UPDATE reservations SET paid = 1000 WHERE reference = 'KVN-TEST01'").run();
    expect((await s.get('/profile', token)).json().data.identity_locked).toBe(true);
  });

  it('leaves an identification never given open after a paid stay, and locks it once saved', async () => {
    const token = await s.signIn('new@kavuno.test');
    // Paid for before any identification is on record, so there is nothing to lock yet.
    insertStay(1000);
    expect((await s.get('/profile', token)).json().data).toMatchObject({
      id_type: null,
      id_number: null,
      identity_locked: false,
    });

    // The first identification is accepted, and this same answer already reports the lock. The
    // differing number sent next is therefore refused.
    const saved = await s.post('/profile', DETAILS, token);
    expect(saved.statusCode).toBe(200);
    expect(saved.json().data).toMatchObject({
      id_number: DETAILS.id_number,
      identity_locked: true,
      complete: true,
    });
    const changed = await s.post('/profile', { ...DETAILS, id_number: 'TAE000001' }, token);
    expect(changed.statusCode).toBe(422);
    expect(changed.json()).toEqual({
      message: 'Your identification can no longer be changed after a paid stay.',
    });
  });
});

describe('booking needs the guest details', () => {
  // Built by a function because the room type id is looked up on the running server, which does
  // not exist while the table below is being put together. The accepted total is the price of the
  // stay: three nights, 5 to 8 March, at 420,000 each, or 1,260,000.
  const hotelRequest = async () => ({
    path: '/hotels/1/reservations',
    body: {
      operation_id: 'profile-gate-0000-4000-8000-000000000000',
      accepted_total: 3 * 420000,
      rooms: [
        {
          room_type_id: roomTypeId(s, 1, 'Family Suite'),
          quantity: 1,
          arrival: '2025-03-05',
          departure: '2025-03-08',
          adults: 2,
          children: 0,
        },
      ],
      terms: true,
    },
  });
  // Gives the same path and body shape as the hotel request, so one test can drive both kinds of
  // booking.
  const rentalRequest = async () => {
    const truck = itemId('Isuzu NPR 3-tonne truck');
    return {
      path: `/rentals/items/${truck}/reserve`,
      body: await reserveBody(s, truck, '2025-03-05T10:00', '2025-03-06T10:00'),
    };
  };

  it.each([
    ['a hotel reservation', hotelRequest],
    ['a rental request', rentalRequest],
  ])(
    'refuses %s while a detail is missing, keeps nothing, and takes it once they are saved',
    async (_label, make) => {
      // The seeded new guest has a name and nothing else.
      const token = await s.signIn('new@kavuno.test');
      // Made once and posted twice. Building the body again could change it, and the second
      // attempt must be the very same operation.
      const { path, body } = await make();
      const refused = await s.post(path, body, token);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({
        message: 'Complete your guest details in My Profile before booking.',
      });
      // Both lists are read in both cases, so a refused request may leave neither a stay nor a
      // rental behind.
      expect((await s.get('/reservations', token)).json().data).toEqual([]);
      expect((await s.get('/rentals/bookings', token)).json().data).toEqual([]);

      expect((await s.post('/profile', DETAILS, token)).statusCode).toBe(200);
      // The same operation again: a new booking, so the refusal had stored nothing under its key.
      expect((await s.post(path, body, token)).statusCode).toBe(201);
    },
  );
});

describe('saving the profile with a photo', () => {
  // The stored bytes must come back unchanged, with the content type of their format. Re-encoding
  // a photo or dropping its trailing bytes would break the comparison.
  it.each(PHOTOS)(
    'stores a %s photo with the text parts, served back to its owner only',
    async (_kind, bytes, type) => {
      const token = await s.signIn('new@kavuno.test');
      const res = await upload(token, DETAILS, { bytes });
      expect(res.statusCode).toBe(200);
      expect(res.json().data).toMatchObject({ ...DETAILS, has_photo: true, complete: true });

      const photo = await s.app.inject({
        method: 'GET',
        url: '/api/kavuno/v1/profile/photo',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(photo.statusCode).toBe(200);
      expect(photo.headers['content-type']).toBe(type);
      // The photo is personal, so shared caches must not keep it and the browser must not store
      // it.
      expect(photo.headers['cache-control']).toBe('private, no-store');
      expect(photo.rawPayload.equals(bytes)).toBe(true);

      const anonymous = await s.app.inject({ method: 'GET', url: '/api/kavuno/v1/profile/photo' });
      expect(anonymous.statusCode).toBe(401);
      // The address carries no guest id; the token decides whose photo is meant. Another signed-in
      // guest therefore gets the 404 for having no photo of their own, not this one.
      const other = await s.get('/profile/photo', await s.signIn('guest@kavuno.test'));
      expect(other.statusCode).toBe(404);
      expect(other.json()).toEqual({ message: 'No profile photo has been added yet.' });
    },
  );

  // The GIF is written as latin1 so that each character becomes one byte. The empty file checks
  // that a photo part with no bytes counts as a refused photo and not as a form without one.
  it.each([
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['a text file', Buffer.from('hello, this is not a picture')],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s with 415 and changes nothing', async (_label, bytes) => {
    const token = await s.signIn('new@kavuno.test');
    const res = await upload(token, DETAILS, { bytes });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ message: 'Please choose a JPEG, PNG or WebP photo.' });
    // The text parts were valid, so the old name shows that they were not saved ahead of the photo
    // check.
    expect((await s.get('/profile', token)).json().data).toMatchObject({
      name: 'Neema Kweka',
      has_photo: false,
      complete: false,
    });
  });

  it('refuses a photo over 5 MB with 413 and changes nothing', async () => {
    const token = await s.signIn('new@kavuno.test');
    // The filler alone is exactly 5 MB, 5,242,880 bytes, and the PNG in front pushes the total
    // just past it. Starting with a real PNG keeps the type acceptable, so size is the only ground
    // for refusal.
    const big = Buffer.concat([tinyPng(), Buffer.alloc(5 * 1024 * 1024)]);
    const res = await upload(token, DETAILS, { bytes: big });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'The photo is too large. Please choose one under 5 MB.' });
    expect((await s.get('/profile', token)).json().data).toMatchObject({
      name: 'Neema Kweka',
      has_photo: false,
    });
  });

  it('accepts a form without a photo part and keeps the stored photo', async () => {
    const token = await s.signIn('new@kavuno.test');
    await upload(token, DETAILS, { bytes: tinyPng() });
    // Leaving the photo part out means no change, not removal: the name is replaced while
    // has_photo stays true from the first upload.
    const res = await upload(token, { ...DETAILS, name: 'Juma K. Kassim' });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ name: 'Juma K. Kassim', has_photo: true });
  });

  it('validates the text parts like the JSON body, storing no photo on refusal', async () => {
    const token = await s.signIn('new@kavuno.test');
    // The photo is acceptable and only a text part is wrong, so a photo stored before the text was
    // checked would be seen in the last line.
    const res = await upload(token, { ...DETAILS, id_type: 'library_card' }, { bytes: tinyPng() });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({ message: 'Please choose a valid identification type.' });
    expect((await s.get('/profile', token)).json().data.has_photo).toBe(false);
  });
});

describe('referrals and offers', () => {
  it('lists the demo guest’s link, referrals and offers', async () => {
    const token = await s.signIn('guest@kavuno.test');
    const res = await s.app.inject({
      method: 'GET',
      url: '/api/kavuno/v1/profile/referrals',
      headers: { authorization: `Bearer ${token}`, host: 'localhost:8080' },
    });
    const data = res.json().data;
    // On the sandbox's configured host (localhost, port 80 before it listens), not the one the request named.
    expect(data.link).toBe('http://localhost:80/invite/AMINA7K2');
    expect(data.successful_referrals).toBe(2);
    // The array literal fixes the number and order of the offers, while objectContaining lets each
    // one carry further fields.
    expect(data.offers).toEqual([
      expect.objectContaining({
        discount: 10,
        hotel: 'Harbour View Suites',
        code: 'KARIBU10',
        expires: '2025-05-03',
      }),
    ]);
    // The discount is read together with the type: 15 is a percentage, whereas 20000 is an amount
    // of money.
    expect(data.hotel_offers).toEqual([
      expect.objectContaining({
        hotel: 'Stone Town Spice House',
        discount: 15,
        type: 'percentage',
        code: 'SPICE15',
      }),
      expect.objectContaining({
        hotel: 'Meru Gardens Lodge',
        discount: 20000,
        type: 'amount',
        code: 'MERU20K',
      }),
    ]);
  });

  it('gives a new guest a link and nothing else', async () => {
    const token = await s.signIn('first.timer@kavuno.test');
    const data = (await s.get('/profile/referrals', token)).json().data;
    // The code in the link is random to the test, so only its form is checked: eight characters
    // from A to Z and 2 to 9, with no 0 or 1. The port may be absent.
    expect(data).toEqual({
      link: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/invite\/[A-Z2-9]{8}$/),
      successful_referrals: 0,
      offers: [],
      hotel_offers: [],
    });
    // Only the path is requested, since inject hands the request to the app without using the
    // network. No token is sent: an invited person must be able to open the page before having an
    // account.
    const invite = await s.app.inject({ method: 'GET', url: new URL(data.link).pathname });
    expect(invite.statusCode).toBe(200);
    expect(invite.headers['content-type']).toMatch(/^text\/html/);
  });
});

describe('deleting the account', () => {
  it('removes the profile and every session, and detaches the stays from the address', async () => {
    const token = await s.signIn('guest@kavuno.test');
    // A second session for the same guest, to show that deleting through one token also ends the
    // other.
    const otherDevice = await s.signIn('guest@kavuno.test');
    // Adds a photo first. The seeded guest has none, so without this the later has_photo of false
    // would not show that deletion removed it.
    await upload(token, amina, { bytes: tinyPng() });
    const hotelsBefore = (await s.get('/hotels')).json().data;

    const res = await s.post('/profile/delete', {}, token);
    expect(res.statusCode).toBe(200);
    for (const t of [token, otherDevice]) expect((await s.get('/profile', t)).statusCode).toBe(401);

    // Signing in again with the same address works but starts from an empty record, without even a
    // name.
    const fresh = await s.signIn('guest@kavuno.test');
    expect((await s.get('/profile', fresh)).json().data).toMatchObject({
      name: null,
      has_photo: false,
      identity_locked: false,
      complete: false,
    });
    expect((await s.get('/reservations', fresh)).json().data).toEqual([]);
    expect((await s.get('/profile/referrals', fresh)).json().data).toMatchObject({
      successful_referrals: 0,
      offers: [],
      hotel_offers: [],
    });

    // The hotels keep the stays: still on the books and still holding their rooms.
    const kept = s.app.sandbox.db
      .prepare("SELECT guest_id, guest_name FROM reservations WHERE reference = 'KVN-C6RT5N'")
      .get();
    // The link to the guest is cleared, but the name stays on the reservation row itself, so the
    // hotel can still tell whose stay it is.
    expect(kept).toEqual({ guest_id: null, guest_name: 'Amina Mushi' });
    expect((await s.get('/hotels')).json().data).toEqual(hotelsBefore);
  });
});

describe('names other guests read', () => {
  // Letters of any script are not the issue; characters that cannot be seen or that reorder the
  // text are. A right-to-left override can make a name read differently from what is stored. The
  // joiner is invisible too, but family emoji are built with it, so it is allowed between emoji.
  const REFUSED = 'Full name contains control or invisible characters. Please type it again without them.';
  it.each([
    ['a right-to-left override', 'Juma \u202eevil', REFUSED],
    ['zero-width spaces only', '\u200b\u200b\u200b', REFUSED],
    ['a control character', 'Juma\u0007 Kassim', REFUSED],
    ['a line break', 'Juma\nKassim', REFUSED],
    ['a joiner inside an emoji', 'Juma 👨\u200d👩\u200d👧', null],
    ['letters of other scripts', 'Ζωή Ndege', null],
  ])('%s', async (_label, name, refusal) => {
    const token = await s.signIn('new@kavuno.test');
    const res = await s.post('/profile', { ...DETAILS, name }, token);
    // Null in the table means the name is accepted, and it must come back exactly as typed,
    // joiners included.
    if (refusal === null) {
      expect(res.statusCode).toBe(200);
      expect(res.json().data.name).toBe(name);
    } else {
      expect(res.statusCode).toBe(422);
      expect(res.json()).toEqual({ message: refusal });
    }
  });
});
