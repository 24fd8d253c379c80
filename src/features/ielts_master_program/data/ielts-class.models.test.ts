/*
 * Pins how the class readers turn JSON into records, mostly through tables of input and expected
 * value. It starts with the scalar rules for text and integers, then goes on to the class, the
 * intro video, a page of recordings, the room session and the join grant, which rest on those
 * rules. The cases are mainly the awkward ones: wrong types, null members, unknown words and
 * out-of-range pages. They share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../common/network/json-readers';
import {
  classDetailFromJson,
  integer,
  introVideoFromJsonOrNull,
  liveKitJoinFromJson,
  recordingsPageFromJson,
  roomSessionFromJson,
  text,
} from './ielts-class.models';

describe('the lenient scalar rules', () => {
  // Each value is read twice, once as text and once as an integer, since the integer reader works
  // on the text form. That is why 30.5 keeps its text "30.5" but gives 0, and why 1e21 gives 0: it
  // prints as "1e+21", which is not a plain run of digits.
  it.each<[string, unknown, string, number]>([
    ['a text', '30', '30', 30],
    ['a whole number', 30, '30', 30],
    // JSON has one number type: 12.0 arrives as 12 and reads as a whole number.
    ['a whole number written 12.0', JSON.parse('12.0'), '12', 12],
    ['a fraction', 30.5, '30.5', 0],
    ['the text 12.0', '12.0', '12.0', 0],
    ['a signed text', '-4', '-4', -4],
    ['a word', 'ten', 'ten', 0],
    ['a flag', true, 'true', 0],
    ['null', null, '', 0],
    ['an object', { a: 1 }, '', 0],
    ['a list', [1], '', 0],
    ['too large to hold exactly', 1e21, '1e+21', 0],
  ])('%s', (_, value, asText, asInt) => {
    const o: JsonObject = { v: value };
    expect(text(o, 'v')).toBe(asText);
    expect(integer(o, 'v')).toBe(asInt);
  });

  // The third call shows that the fallback is the caller's choice: pages pass 1 because a page
  // number of 0 would make no sense, while other members settle for 0.
  it('a missing member is empty text and 0, or the named fallback', () => {
    expect(text({}, 'v')).toBe('');
    expect(integer({}, 'v')).toBe(0);
    expect(integer({}, 'v', 1)).toBe(1);
  });
});

/**
 * The title is the id in upper case, so level('b1', 3) gives { id: 'b1', title: 'B1', priority: 3
 * }. The same helper serves as input and as expected value, because a well-formed level is read
 * unchanged.
 */
const level = (id: string, priority: number) => ({ id, title: id.toUpperCase(), priority });

describe('the class reader', () => {
  // The input mixes types on purpose: the id 12 must come out as '12', the capacity '30' as 30 and
  // the target score 7.5 as '7.5'. It also shows that a blocked reason is passed on even when
  // checkout is allowed.
  it('reads a full class', () => {
    const detail = classDetailFromJson({
      id: 12,
      courseId: '7',
      title: 'IELTS Master Class',
      teacher: { id: 3, name: 'Dr. Ayla Moradi', score: 4.8 },
      capacity: '30',
      availableSeats: 4,
      enrollmentEndsAt: '2025-03-01T20:30:00Z',
      schedule: { sessionCount: 24, startsAt: '2025-03-07T15:00:00Z', durationWeeks: 8 },
      sessions: [{ id: 's1', order: 1, title: 'Week 1', recordingUrl: null }],
      targetScore: 7.5,
      viewer: {
        canCheckout: true,
        enrollment: { id: 'e1', status: 'ACTIVE' },
        blockedReason: 'LEVEL',
        placement: {
          required: true,
          meetsRequirement: true,
          status: 'ELIGIBLE',
          minLevel: level('b1', 3),
          currentLevel: level('b2', 4),
        },
      },
    });
    expect(detail).toMatchObject({
      id: '12',
      courseId: '7',
      capacity: 30,
      availableSeats: 4,
      isEnrolled: true,
      placementRequired: true,
      meetsPlacementRequirement: true,
      canCheckout: true,
      targetScore: '7.5',
      blockedReason: 'LEVEL',
      placementStatus: 'eligible',
      minLevel: level('b1', 3),
      currentLevel: level('b2', 4),
      enrollment: { id: 'e1', status: 'active' },
    });
    expect(detail.teacher).toMatchObject({ id: '3', name: 'Dr. Ayla Moradi', score: 4.8, bio: '' });
    expect(detail.schedule).toMatchObject({ sessionCount: 24, durationWeeks: 8, timezone: '' });
    // A null recording url becomes undefined, not the empty text, so a session without a recording
    // can be told from one with a url.
    expect(detail.sessions[0]).toMatchObject({ id: 's1', order: 1, recordingUrl: undefined });
  });

  // The whole viewer object is absent here, which must lead to the closed defaults: no checkout,
  // no enrolment and an unknown placement status rather than an error.
  it('a class without a viewer: not enrolled, nothing required, no levels, no seat', () => {
    const detail = classDetailFromJson({ id: '1' });
    expect(detail).toMatchObject({
      isEnrolled: false,
      placementRequired: false,
      placementStatus: 'unknown',
      minLevel: undefined,
      currentLevel: undefined,
      canCheckout: false,
      enrollment: undefined,
      blockedReason: undefined,
      introVideo: undefined,
      sessions: [],
      syllabus: [],
    });
    expect(detail.teacher.score).toBe(0);
  });

  // Two objects can carry a placement: the class itself and its viewer. The minimum may come from
  // either, with the viewer's first, but the current level comes from the viewer alone, so the c1
  // on the class in the third row must be ignored.
  it.each<[string, JsonObject, Partial<Record<'minLevel' | 'currentLevel', unknown>>]>([
    [
      'the class-wide minimum stands in for the learner’s',
      { placement: { minLevel: level('b1', 3) }, viewer: { placement: { currentLevel: level('a2', 2) } } },
      { minLevel: level('b1', 3), currentLevel: level('a2', 2) },
    ],
    [
      'the learner’s own minimum wins',
      { placement: { minLevel: level('b1', 3) }, viewer: { placement: { minLevel: level('b2', 4) } } },
      { minLevel: level('b2', 4) },
    ],
    [
      'the current level never comes from the class-wide object',
      { placement: { currentLevel: level('c1', 5) } },
      { currentLevel: undefined },
    ],
    [
      'a level that is not an object is none',
      { viewer: { placement: { minLevel: 'b1' } } },
      { minLevel: undefined },
    ],
  ])('%s', (_, json, expected) => {
    expect(classDetailFromJson(json)).toMatchObject(expected);
  });

  // Status words match by exact case, so 'active' reads unknown. The enrolment record exists in
  // every row, yet the learner counts as enrolled in the first one alone: a reserved seat is not
  // enough.
  it.each<[unknown, string, boolean]>([
    ['ACTIVE', 'active', true],
    ['active', 'unknown', false],
    ['RESERVED', 'reserved', false],
    ['EXPIRED', 'expired', false],
    ['CANCELLED', 'cancelled', false],
    [1, 'unknown', false],
  ])('an enrolment of status %j reads %s', (status, read, enrolled) => {
    const detail = classDetailFromJson({ viewer: { enrollment: { id: 'e', status } } });
    expect(detail.enrollment?.status).toBe(read);
    expect(detail.isEnrolled).toBe(enrolled);
  });

  // As with enrolments, an unlisted word, a word in the wrong case and null all end as unknown,
  // which differs from notRequired.
  it.each<[unknown, string]>([
    ['NOT_REQUIRED', 'notRequired'],
    ['NOT_TAKEN', 'notTaken'],
    ['BELOW_MINIMUM', 'belowMinimum'],
    ['ELIGIBLE', 'eligible'],
    ['eligible', 'unknown'],
    [null, 'unknown'],
  ])('a placement status %j reads %s', (status, read) => {
    expect(classDetailFromJson({ viewer: { placement: { status } } }).placementStatus).toBe(read);
  });

  // The text 'true' and the number 1 must not open anything. Both flags are checked because one
  // sits on the viewer and the other a level deeper, on its placement.
  it('flags are only the JSON true', () => {
    for (const v of ['true', 1, null]) {
      const d = classDetailFromJson({ viewer: { canCheckout: v, placement: { required: v } } });
      expect([d.canCheckout, d.placementRequired]).toEqual([false, false]);
    }
  });

  // Of five entries the text, the null and the inner list are dropped, leaving a and c in their
  // order. A single object in place of the list gives an empty list; it is not wrapped into one.
  it('lists skip what is not an object and keep the order', () => {
    const d = classDetailFromJson({ sessions: [{ id: 'a' }, 'b', null, { id: 'c' }, [1]] });
    expect(d.sessions.map((s) => s.id)).toEqual(['a', 'c']);
    expect(classDetailFromJson({ sessions: { id: 'a' } }).sessions).toEqual([]);
  });

  // structuredClone gives the second reading its own input objects, so equality has to come from
  // the values, nested session and level included, and not from shared references.
  it('two readings of the same class are equal records', () => {
    const json = { id: 1, sessions: [{ id: 's' }], viewer: { placement: { minLevel: level('b1', 3) } } };
    expect(classDetailFromJson(json).equals(classDetailFromJson(structuredClone(json)))).toBe(true);
    expect(classDetailFromJson(json).equals(classDetailFromJson({ ...json, id: 2 }))).toBe(false);
  });
});

describe('the intro video', () => {
  // The second row shows that a bare url text is not accepted as a video. The last one has a
  // streamMeta that is a text, which counts as no stream data and leaves the thumbnail empty.
  it.each<[string, unknown, unknown]>([
    ['null gives none', null, undefined],
    ['a text gives none', 'https://v', undefined],
    [
      'its own thumbnail',
      { url: 'https://v', thumbnail: 't', streamMeta: { thumbnail: 'm' }, durationSeconds: '90' },
      { url: 'https://v', thumbnail: 't', durationSeconds: 90 },
    ],
    ['the stream’s thumbnail when it has none', { streamMeta: { thumbnail: 'm' } }, { thumbnail: 'm' }],
    ['no thumbnail at all', { streamMeta: 'm' }, { thumbnail: '' }],
  ])('%s', (_, value, expected) => {
    const video = introVideoFromJsonOrNull(value);
    if (expected === undefined) expect(video).toBeUndefined();
    else expect(video).toMatchObject(expected as object);
  });
});

describe('a page of recordings', () => {
  // In the first row 'x' is skipped before counting, so the total is 2, not 3. In the last one
  // page 0 is raised to 1 and 5e9 is cut to the upper limit, while the total of -1 stays, as the
  // limits cover page numbers alone.
  it.each<[string, JsonObject, { currentPage: number; lastPage: number; total: number }]>([
    [
      'no meta: page 1 of 1, the items counted',
      { data: [{}, {}, 'x'] },
      { currentPage: 1, lastPage: 1, total: 2 },
    ],
    [
      'as sent',
      { data: [{}], meta: { current_page: 2, last_page: '3', total: 21 } },
      { currentPage: 2, lastPage: 3, total: 21 },
    ],
    [
      'pages held within range',
      { data: [], meta: { current_page: 0, last_page: 5e9, total: -1 } },
      { currentPage: 1, lastPage: 1_073_741_824, total: -1 },
    ],
  ])('%s', (_, json, expected) => {
    expect(recordingsPageFromJson(json)).toMatchObject(expected);
  });

  // Topics are sent inside the session but end up on the recording. The number 3 is dropped rather
  // than printed as '3', unlike an ordinary text member such as the id, where 9 becomes '9'.
  it('a recording keeps only the text topics of its session', () => {
    const page = recordingsPageFromJson({
      data: [{ id: 9, playable: true, session: { id: 's', topics: ['Maps', 3, null, 'Charts'] } }],
    });
    expect(page.recordings[0]).toMatchObject({ id: '9', playable: true, topics: ['Maps', 'Charts'] });
    expect(page.recordings[0]!.session.id).toBe('s');
  });
});

describe('the room session and the grant', () => {
  // sessionOrder wins whenever it is present and not null, even if it cannot be read: 'x' gives 0
  // and does not fall back to the order of 3.
  it.each<[JsonObject, number]>([
    [{ order: '3' }, 3],
    [{ sessionOrder: 5, order: 3 }, 5],
    [{ sessionOrder: null, order: 3 }, 3],
    [{ sessionOrder: 'x', order: 3 }, 0],
  ])('order of %j is %i', (json, order) => {
    expect(roomSessionFromJson(json).order).toBe(order);
  });

  // The text 'true' and the number 1 grant nothing, so handRaised and canModerate stay false.
  it('a grant reads its flags strictly and never prints its secrets', () => {
    const grant = liveKitJoinFromJson({
      url: 'wss://live.example',
      token: 'secret-token',
      roomName: 'class-12',
      handRaised: 'true',
      permissions: { canPublishData: true, canModerate: 1 },
      session: { id: 's2', sessionOrder: 2 },
    });
    expect(grant.handRaised).toBe(false);
    expect(grant.permissions).toMatchObject({ canPublishData: true, canModerate: false });
    expect(grant.isUsable()).toBe(true);
    // The grant is printed as a member of another object, so hiding the token and the url must
    // also hold when something that contains a grant is serialised.
    const printed = JSON.stringify({ grant });
    expect(printed).not.toContain('secret-token');
    expect(printed).not.toContain('wss://live.example');
    // A grant with a url but an empty token is still a record; isUsable is what tells a caller
    // that it cannot be joined with.
    expect(liveKitJoinFromJson({ url: 'wss://x', token: '' }).isUsable()).toBe(false);
  });
});
