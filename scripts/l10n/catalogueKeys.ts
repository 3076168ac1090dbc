// What the checks of every language's message table know about its keys. The catalogue's own keys
// come from the app's list (src/model/spellKeys.ts); this adds the interface texts and the facts
// about the tables' contents.
import { POLICY_KEYS } from '../../src/generated/privacyPolicy';
import { CATALOGUE_KEYS, SPELL_KEYS, type MessageKey } from '../../src/model/spellKeys';

export { SPELL_KEYS, type MessageKey, type SpellKeys } from '../../src/model/spellKeys';

export const INTERFACE_KEYS: readonly MessageKey[] = [
  'app_name',
  'empezar',
  'materiales',
  'proceso',
  'pagina_no_cargada',
  'reintentar',
  'app_no_cargada',
  'recargar',
];

/** Every key a complete message table holds, interface keys first, then spell by spell. */
export const ALL_CATALOGUE_KEYS: readonly MessageKey[] = [...INTERFACE_KEYS, ...CATALOGUE_KEYS];

/** The privacy page's own texts: its title (also the list bar's action) and its choices button. */
export const PRIVACY_PAGE_KEYS: readonly MessageKey[] = ['privacidad_titulo', 'privacidad_opciones'];

/** The consent dialog's texts (Android and iOS). */
export const CONSENT_DIALOG_KEYS: readonly MessageKey[] = [
  'consentimiento_titulo',
  'consentimiento_texto',
  'consentimiento_politica',
  'consentimiento_aceptar',
  'consentimiento_rechazar',
  'consentimiento_no_vender',
];

/** The web's production banner, a link to the app in the stores: its line and its action. */
export const STORE_BANNER_KEYS: readonly MessageKey[] = ['tienda_texto', 'tienda_accion'];

/**
 * Every key of a complete table: the catalogue's, the privacy page's, the consent dialog's, the
 * store banner's, and
 * those of the privacy policy, which the generator lists (`S` leaves them out).
 */
export const ALL_MESSAGE_KEYS: readonly string[] = [
  ...ALL_CATALOGUE_KEYS,
  ...PRIVACY_PAGE_KEYS,
  ...CONSENT_DIALOG_KEYS,
  ...STORE_BANNER_KEYS,
  ...POLICY_KEYS,
];

/** Every material key, in catalogue order. */
export const MATERIAL_KEYS: readonly MessageKey[] = SPELL_KEYS.flatMap((spell) => spell.materials);

/** Process texts that are not numbered steps: remarks opening or closing a spell. */
export const UNNUMBERED_REMARK_KEYS: ReadonlySet<MessageKey> = new Set<MessageKey>([
  'sp02_p1',
  'sp02_p6',
  'sp05_p4',
  'sp06_p4',
  'sp07_p4',
  'sp08_p5',
  'sp12p1',
]);

/**
 * Keys the French table leaves out on purpose. Under French the app shows the English text for
 * them, so a French spell can mix lines of two languages.
 */
export const FRENCH_MISSING_KEYS: ReadonlySet<MessageKey> = new Set<MessageKey>([
  'sp05_p3',
  'sp05_p4',
  'sp06_mat3',
  'sp06_p4',
  'sp08_mat3',
  'sp08_p4',
  'sp08_p5',
  'sp09_mat3',
  'sp10P3',
  'sp10ma1',
]);
