import { File, Paths } from 'expo-file-system';

import { parseRecord, serializeRecord } from './record';
import type { ConsentRecord, ConsentStore } from './types';

/** The record's file, in the app's documents: kept across updates, removed with the app. */
const FILE_NAME = 'consent.json';

/** The record in a small file on the device. A file that is missing or malformed is no record. */
export function fileConsentStore(): ConsentStore {
  const file = () => new File(Paths.document, FILE_NAME);
  return {
    async read() {
      const record = file();
      if (!record.exists) return undefined;
      return parseRecord(await record.text());
    },
    async write(consent: ConsentRecord) {
      file().write(serializeRecord(consent));
    },
  };
}
