import type { ConsentAnswer, ConsentRecord } from './types';

const ANSWERS: readonly ConsentAnswer[] = ['accepted', 'declined'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record in `text`, or none when the text is not a whole, well-formed record. */
export function parseRecord(text: string): ConsentRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { answer, doNotSell, policyVersion, date } = value;
  if (
    !ANSWERS.includes(answer as ConsentAnswer) ||
    typeof doNotSell !== 'boolean' ||
    typeof policyVersion !== 'string' ||
    policyVersion === '' ||
    typeof date !== 'string' ||
    Number.isNaN(Date.parse(date))
  ) {
    return undefined;
  }
  return { answer: answer as ConsentAnswer, doNotSell, policyVersion, date };
}

/** The record as the file holds it. */
export function serializeRecord(record: ConsentRecord): string {
  const { answer, doNotSell, policyVersion, date } = record;
  return JSON.stringify({ answer, doNotSell, policyVersion, date });
}
