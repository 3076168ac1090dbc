import type { DevicePlace } from './types';

/**
 * Where the app treats the person as under the GDPR or a law like it: the European Economic Area
 * (the EU's member states with their outermost regions that have codes of their own, Iceland,
 * Liechtenstein, Norway), the United Kingdom and Switzerland. The rule is deliberately broad: a
 * region setting or a time zone in any of them is enough.
 */
// prettier-ignore
const REGION_CODES = new Set([
  // The European Union
  'AT', 'BE', 'BG', 'HR', 'CY', 'CZ', 'DK', 'EE', 'FI', 'FR', 'DE', 'GR', 'HU', 'IE', 'IT', 'LV',
  'LT', 'LU', 'MT', 'NL', 'PL', 'PT', 'RO', 'SK', 'SI', 'ES', 'SE',
  // Its outermost regions and Åland, which have codes of their own
  'GF', 'GP', 'MQ', 'RE', 'YT', 'MF', 'AX', 'IC', 'EA',
  // The rest of the EEA, the United Kingdom, Switzerland
  'IS', 'LI', 'NO', 'GB', 'CH',
]);

/** The time zones of those places (the IANA names, old aliases included). */
// prettier-ignore
const TIME_ZONES = new Set([
  'Europe/Vienna', 'Europe/Brussels', 'Europe/Sofia', 'Europe/Zagreb', 'Asia/Nicosia',
  'Asia/Famagusta', 'Europe/Nicosia', 'Europe/Prague', 'Europe/Copenhagen', 'Europe/Tallinn',
  'Europe/Helsinki', 'Europe/Mariehamn', 'Europe/Paris', 'Europe/Berlin', 'Europe/Busingen',
  'Europe/Athens', 'Europe/Budapest', 'Europe/Dublin', 'Eire', 'Europe/Rome', 'Europe/Riga',
  'Europe/Vilnius', 'Europe/Luxembourg', 'Europe/Malta', 'Europe/Amsterdam', 'Europe/Warsaw',
  'Poland', 'Europe/Lisbon', 'Portugal', 'Atlantic/Madeira', 'Atlantic/Azores',
  'Europe/Bucharest', 'Europe/Bratislava', 'Europe/Ljubljana', 'Europe/Madrid', 'Africa/Ceuta',
  'Atlantic/Canary', 'Europe/Stockholm', 'America/Cayenne', 'America/Guadeloupe',
  'America/Martinique', 'America/Marigot', 'Indian/Reunion', 'Indian/Mayotte',
  'Atlantic/Reykjavik', 'Iceland', 'Europe/Vaduz', 'Europe/Oslo', 'Arctic/Longyearbyen',
  'Atlantic/Jan_Mayen', 'Europe/London', 'GB', 'GB-Eire', 'Europe/Belfast', 'Europe/Zurich',
]);

/** Whether the device's region setting or its time zone lies in the consent region. */
export function inConsentRegion(place: DevicePlace): boolean {
  const region = place.regionCode?.toUpperCase();
  return (
    (region !== undefined && REGION_CODES.has(region)) ||
    (place.timeZone !== null && TIME_ZONES.has(place.timeZone))
  );
}
