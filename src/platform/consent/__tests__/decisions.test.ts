/*
 * Checks the decisions behind the consent dialog as plain functions: whether a place lies in the
 * region, why the dialog asks at start, and which texts count as a stored record. Places and
 * records are passed in directly, so no keeper, file or device setting takes part. Where a record
 * must be wrong in one field, it is spread from the valid `RECORD`, so a failure points at that
 * field's check.
 */
import { inConsentRegion } from '../consentRegion';
import { parseRecord, serializeRecord } from '../record';
import type { ConsentRecord, DevicePlace } from '../types';
import { askReason } from '../whenToAsk';

/**
 * `policyVersion` has to equal the `v2` passed to `askReason` below, or the current-record cases
 * would count as a changed policy.
 */
const RECORD: ConsentRecord = {
  answer: 'declined',
  doNotSell: true,
  policyVersion: 'v2',
  date: '2027-01-04T05:00:00.000Z',
};

describe('the consent region', () => {
  // A null on one side makes the other decide alone. `ch` passes because region codes are
  // uppercased first, and `Europe/Istanbul` fails because zones are matched by whole name, not by
  // their `Europe/` prefix.
  it.each<[DevicePlace, boolean]>([
    [{ regionCode: 'FR', timeZone: 'Europe/Paris' }, true],
    // Either is enough: a setting from home on a trip, or a zone set by hand.
    [{ regionCode: 'US', timeZone: 'Europe/Dublin' }, true],
    [{ regionCode: 'ch', timeZone: 'America/New_York' }, true],
    [{ regionCode: 'GB', timeZone: null }, true],
    [{ regionCode: null, timeZone: 'Atlantic/Canary' }, true],
    [{ regionCode: 'NO', timeZone: null }, true],
    [{ regionCode: 'RE', timeZone: null }, true],
    [{ regionCode: null, timeZone: 'Asia/Nicosia' }, true],
    [{ regionCode: 'US', timeZone: 'America/Los_Angeles' }, false],
    [{ regionCode: 'TR', timeZone: 'Europe/Istanbul' }, false],
    [{ regionCode: null, timeZone: null }, false],
  ])('%j is inside: %s', (place, inside) => {
    expect(inConsentRegion(place)).toBe(inside);
  });
});

describe('when the dialog asks at start', () => {
  const inside: DevicePlace = { regionCode: 'IT', timeZone: 'Europe/Rome' };
  const outside: DevicePlace = { regionCode: 'MX', timeZone: 'America/Mexico_City' };
  it.each([
    ['no record, inside', undefined, inside, 'no record, consent region'],
    ['no record, outside', undefined, outside, 'no record'],
    ['a current record, inside', RECORD, inside, undefined],
    ['a current record, outside', RECORD, outside, undefined],
    ['a record of an older policy', { ...RECORD, policyVersion: 'v1' }, outside, 'policy changed'],
  ])('%s', (_name, record, place, reason) => {
    expect(askReason(record, place, 'v2')).toBe(reason);
  });
});

describe('the record file', () => {
  it('reads what it writes', () => {
    expect(parseRecord(serializeRecord(RECORD))).toEqual(RECORD);
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so the do-not-sell case really
  // lacks the field. The array case is valid JSON and gets as far as the object check.
  it.each([
    ['not JSON', '{"answer":'],
    ['not an object', '["accepted"]'],
    ['an unknown answer', JSON.stringify({ ...RECORD, answer: 'maybe' })],
    ['do-not-sell missing', JSON.stringify({ ...RECORD, doNotSell: undefined })],
    ['no policy version', JSON.stringify({ ...RECORD, policyVersion: '' })],
    ['a date that is none', JSON.stringify({ ...RECORD, date: 'yesterday' })],
  ])('is no record when it is %s', (_name, text) => {
    expect(parseRecord(text)).toBeUndefined();
  });
});
